import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The app loads the warning dialog at its first use. Component tests have it
// loaded beforehand, so that on a busy machine a first dialog does not come
// later than the queries that wait for it.
await import('./ui/widgets/dialogs/warningDialogs');
// The icons' markup comes with the signed-in screens; component tests draw
// the icons as those screens do.
await import('./ui/widgets/bundledIcons');

// The machine the suite runs on is shared; a query that waits for the screen
// gives it three seconds instead of one before it fails.
configure({ asyncUtilTimeout: 3000 });
