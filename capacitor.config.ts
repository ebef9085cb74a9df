import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells around the production build (`npm run android:sync`, `npm run ios:sync`).
 * The start-up styles the status bar and hides the splash screen itself once the platform is ready, so
 * the splash waits for it and the status bar starts as the start-up will leave it
 * (src/app/native-chrome.service.ts).
 */
const config: CapacitorConfig = {
  appId: 'fr.ferlane.conseil',
  appName: 'Ferlane',
  webDir: 'dist/velta/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    StatusBar: {
      // LIGHT is the dark-text style.
      style: 'LIGHT',
      backgroundColor: '#00A0DD',
      overlaysWebView: false,
    },
  },
};

export default config;
