import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds wrap the production build of the app (`ng build`).
const config: CapacitorConfig = {
  appId: 'co.vennara.app',
  appName: 'Vennara',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself once its start-up has begun.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Only the sign-in providers the app offers are built into the phone apps.
    SocialLogin: { providers: { google: true, facebook: true, apple: false, twitter: false } },
  },
};

export default config;
