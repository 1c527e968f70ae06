import type { CapacitorConfig } from '@capacitor/cli'

// The phone build's native shell, read by the Capacitor CLI (which needs Node 22; the build and
// the tests never run it, they only check this file's types).

const development = process.env.NODE_ENV === 'development'

const config: CapacitorConfig = {
  // The app's id in the phone's store (the store link names it).
  appId: 'com.vaultory.android',
  appName: 'Prizemint',
  webDir: 'dist',
  // Plug-in calls and their values (tokens among them) are logged only in development.
  loggingBehavior: development ? 'debug' : 'none',
  server: { androidScheme: 'https', cleartext: false },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: development,
    // The oldest web view the app runs on, and the one the build is made for (vite.config.ts):
    // the tab bar's color-mix() needs Chrome 111 (the store's Object.hasOwn needs 93). An older
    // web view shows Capacitor's error page instead of a broken app.
    minWebViewVersion: 111,
  },
  plugins: {
    // The start-up hides the splash screen itself once the first screen is ready.
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'notification_icon' },
  },
}

export default config
