import app from './config/app.json';

// The app's id and name have one home, the generated configuration.
const config = {
  appId: app.applicationId,
  appName: app.appName,
  // The Android checks sync a stand-in bundle of their own.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  android: {
    // The web bundle is served from the app's own origin; nothing is loaded over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      // Each page colours the bar itself; the web view is not drawn under it.
      overlaysWebView: false,
    },
  },
};

export default config;
