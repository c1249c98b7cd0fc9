import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadStartupImages } from './core/helpers/startImages';
import { createScreenAdapters, createStartupAdapters, primeReachability } from './platformAdapters';
import { startApp } from './startup';
import { lookUpStateHolders, MyApp } from './ui/app/MyApp';
import { prefetchStartImages } from './ui/app/startImages';

// Fetched while the orientation is locked and the store loads.
const startImageLoad = prefetchStartImages();

void startApp({
  ...createStartupAdapters(),
  warmUp: primeReachability,
  preloadImages: () => preloadStartupImages(startImageLoad),
  showRoot: () => {
    const adapters = createScreenAdapters();
    // The session check starts while the first screen renders.
    lookUpStateHolders();
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp adapters={adapters} />
      </StrictMode>,
    );
  },
});
