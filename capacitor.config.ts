import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a deployment setting: CAP_APP_ID overrides the demo id at sync time.
const config: CapacitorConfig = {
  appId: process.env['CAP_APP_ID'] ?? 'com.quorveltandrix.student',
  appName: 'Quorvel Tandrix',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Notifications that arrive while the app is in front: shown and badged, silent.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge'] },
  },
};

export default config;
