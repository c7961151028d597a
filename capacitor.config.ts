// The phone shells (Android and iOS) around the web app in dist/.
// The app id and the display name are settings: CAP_APP_ID and CAP_APP_NAME
// in the environment of `npx cap sync` / `npx cap open`, with this build's
// values as the default.

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.lanhe.health',
  appName: process.env.CAP_APP_NAME || '岚禾健康',
  webDir: 'dist',
  // The app's own splash route draws the start screen; the shells show their
  // plain launch background only until the web view is ready.
  plugins: {
    // The keyboard does not resize the web view: the AI chat and the threshold
    // sheet lift themselves by the keyboard's height (platform.keyboard).
    Keyboard: { resize: 'none' },
    // The status bar lies over the web view on Android (the app pads itself).
    StatusBar: { overlaysWebView: true },
  },
  ios: {
    contentInset: 'never',
  },
};

export default config;
