/*
 * Loads the fonts and styles, then hands `startApp` its real parts: the platform's adapters, the
 * reachability probe, the image preload and the function that draws the root. `startApp` calls
 * them back in its own order, so the image choice and the session lookup both find the store
 * already loaded.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadStartupImages } from './core/helpers/startImages';
import { AppStorage } from './core/services/AppStorage';
import { AppStorageKeys } from './core/services/AppStorageKeys';
import { createScreenAdapters, createStartupAdapters, primeReachability } from './platformAdapters';
import { startApp } from './startup';
import { lookUpStateHolders, MyApp } from './ui/app/MyApp';
import { prefetchStartImages, startImageLoader } from './ui/app/startImages';

void startApp({
  ...createStartupAdapters(),
  warmUp: primeReachability,
  // The store tells whether the start page or a stored session comes first.
  preloadImages: () =>
    preloadStartupImages(prefetchStartImages(startImageLoader(new AppStorage().read(AppStorageKeys.isLogged) === true))),
  showRoot: () => {
    const adapters = createScreenAdapters();
    // The session check starts while the first screen renders.
    lookUpStateHolders();
    // `MyApp` makes the same lookups when it mounts and gets the holders already created above.
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp adapters={adapters} />
      </StrictMode>,
    );
  },
});
