import { createRoot } from 'react-dom/client';

// The smallest React page: one button, for the start-up comparison.
createRoot(document.getElementById('root')!).render(<button type="button">Continue</button>);
