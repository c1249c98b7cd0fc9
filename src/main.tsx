import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/app/app.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadStartupImages } from './core/helpers/startImages';
import { BrowserAppInfo } from './core/services/device/AppInfo.browser';
import { CapacitorAppInfo } from './core/services/device/AppInfo.capacitor';
import { BrowserBackButton } from './core/services/device/BackButton.browser';
import { CapacitorBackButton } from './core/services/device/BackButton.capacitor';
import { BrowserKeyboardHeightSource } from './core/services/device/KeyboardHeightSource.browser';
import { CapacitorKeyboardHeightSource } from './core/services/device/KeyboardHeightSource.capacitor';
import { BrowserScreenOrientationLock } from './core/services/device/ScreenOrientationLock.browser';
import { CapacitorScreenOrientationLock } from './core/services/device/ScreenOrientationLock.capacitor';
import { createAppLifecycle } from './core/services/lifecycle/createAppLifecycle';
import { createStorageBackends } from './core/services/storage/storageBackends';
import { startApp } from './startup';
import { lookUpStateHolders, MyApp } from './ui/app/MyApp';
import { prefetchStartImages } from './ui/app/startImages';
import type { PlatformAdapters } from './ui/app/PlatformAdapters';

const isDevice = Capacitor.isNativePlatform();
// Fetched while the orientation is locked and the store loads.
const startImageLoad = prefetchStartImages();

void startApp({
  orientation: isDevice ? new CapacitorScreenOrientationLock() : new BrowserScreenOrientationLock(),
  storage: createStorageBackends(),
  preloadImages: () => preloadStartupImages(startImageLoad),
  showRoot: () => {
    const adapters: PlatformAdapters = {
      appInfo: isDevice ? new CapacitorAppInfo() : new BrowserAppInfo(),
      backButton: isDevice ? new CapacitorBackButton() : new BrowserBackButton(),
      keyboardHeight: isDevice ? new CapacitorKeyboardHeightSource() : new BrowserKeyboardHeightSource(),
      lifecycle: createAppLifecycle(),
    };
    // The session check starts while the first screen renders.
    lookUpStateHolders();
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp adapters={adapters} />
      </StrictMode>,
    );
  },
});
