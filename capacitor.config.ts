import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a deployment setting: CAP_APP_ID overrides the demo id at sync time.
const config: CapacitorConfig = {
  appId: process.env['CAP_APP_ID'] ?? 'com.quorveltandrix.student',
  appName: 'Quorvel Tandrix',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A message that arrives while the app is in front only badges the icon (iOS): the app
    // shows it itself as a local notification, so it does not appear twice.
    FirebaseMessaging: { presentationOptions: ['badge'] },
  },
};

export default config;
