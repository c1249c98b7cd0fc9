import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/app/app.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserScreenOrientationLock } from './core/services/device/ScreenOrientationLock.browser';
import { CapacitorScreenOrientationLock } from './core/services/device/ScreenOrientationLock.capacitor';
import { createStorageBackends } from './core/services/storage/storageBackends';
import { startApp } from './startup';
import { MyApp } from './ui/app/MyApp';

void startApp({
  orientation: Capacitor.isNativePlatform() ? new CapacitorScreenOrientationLock() : new BrowserScreenOrientationLock(),
  storage: createStorageBackends(),
  preloadImages: async () => {},
  showRoot: () => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
});
