import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmora.mobile',
  appName: 'Pelmora Mobile',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets device builds read the rotating "authorization"
    // response header, which a WebView's CORS rules would hide.
    CapacitorHttp: { enabled: true },
    Keyboard: { resize: 'none' },
  },
};

export default config;
