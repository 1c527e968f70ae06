// The phone build's native shell. The Capacitor CLI that reads this needs a newer Node than this
// project's build, so the shape is declared here instead of imported from the CLI package.
interface CapacitorShellConfig {
  appId: string
  appName: string
  webDir: string
  loggingBehavior: 'none' | 'debug' | 'production'
  server: { androidScheme: 'https'; cleartext: boolean }
  android: { allowMixedContent: boolean; webContentsDebuggingEnabled: boolean }
  plugins: Record<string, Record<string, unknown>>
}

const development = process.env.NODE_ENV === 'development'

const config: CapacitorShellConfig = {
  // The app's id in the phone's store (the store link names it).
  appId: 'com.vaultory.android',
  appName: 'Prizemint',
  webDir: 'dist',
  // Plug-in calls and their values (tokens among them) are logged only in development.
  loggingBehavior: development ? 'debug' : 'none',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: development },
  plugins: {
    // The start-up hides the splash screen itself once the first screen is ready.
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'notification_icon' },
  },
}

export default config
