import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmora.mobile',
  appName: 'Pelmora Mobile',
  webDir: 'dist',
  // With the newer bridge, Android stops delivering background location
  // updates to the page after about five minutes.
  android: { useLegacyBridge: true },
  plugins: {
    // Native HTTP lets device builds read the rotating "authorization"
    // response header, which a WebView's CORS rules would hide.
    CapacitorHttp: { enabled: true },
    Keyboard: { resize: 'none' },
  },
};

export default config;
