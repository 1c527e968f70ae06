// One typed port per native service the app relies on. The web build and the native build each
// implement all of them; tests use createFakePlatform(). Screens and services only ever see these.

/** A value as the preference store hands it back: everything is written as text. */
export type PreferenceValue = string | number | boolean | null

export interface PreferencesPort {
  /** The stored text, or `defaultValue` when the key was never written. */
  get<T extends PreferenceValue>(key: string, defaultValue: T): Promise<string | T>
  /** Writes the value as text (numbers, flags and dates become their text form). */
  put(key: string, value: string | number | boolean): Promise<void>
  delete(key: string): Promise<void>
}

/** Storage for secrets (the session token): kept out of the plain preference store on the phone. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>
  put(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

export interface StyledToastOptions {
  message: string
  position: 'top' | 'center' | 'bottom'
  opacity: number
  backgroundColor: string
  textColor: string
  textSize: number
  cornerRadius: number
}

export interface ToastPort {
  /** The styled toast; `onTap` runs when the user taps it. */
  showStyled(options: StyledToastOptions, onTap?: () => void): Promise<void>
  showShortBottom(message: string): Promise<void>
  showLongBottom(message: string): Promise<void>
  /**
   * Takes back the styled toasts; the plain bottom toasts go by themselves. Called while a tap on a
   * styled toast is reported, it leaves every other toast in place.
   */
  hide(): Promise<void>
}

export interface PromptResult {
  /** 1-based index of the button pressed; 0 when the dialog was dismissed. */
  buttonIndex: number
  /** The text of the field exactly as typed. */
  input1: string
}

export interface DialogPort {
  alert(message: string, title: string, buttonLabel: string): Promise<void>
  /** Answers the 1-based index of the button pressed, 0 when dismissed without a button. */
  confirm(message: string, title: string | undefined, buttonLabels: string[]): Promise<number>
  prompt(message: string, title: string | undefined, buttonLabels: string[], defaultText?: string): Promise<PromptResult>
}

export interface SplashScreenPort {
  hide(): Promise<void>
}

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none' | string

export interface NetworkPort {
  getConnectionType(): Promise<ConnectionType>
  /** Runs the handler every time the connection goes away. Returns the remover. */
  onOffline(handler: () => void): () => void
}

export interface AppPort {
  /** Settles when the native bridge is ready (in a browser: when the page has loaded). */
  whenReady(): Promise<void>
  /** The native version code, such as 10203 or "1.2.3". */
  getVersionCode(): Promise<string | number>
  exit(): Promise<void>
  /**
   * Takes the hardware back key: the last handler pushed wins, and while any handler is
   * registered the platform's own handling (leaving the app) does not happen. Returns the remover.
   */
  pushBackHandler(handler: () => void): () => void
  /**
   * Takes the back key for a panel over the screen (an in-page dialog, the cart sheet): on the
   * phone as `pushBackHandler`; in the browser history back runs the handler too, and the screen
   * beneath stays. Returns the remover.
   */
  pushPanelBackHandler(handler: () => void): () => void
  /** Every open of the app through its custom URL scheme, also while it runs. Returns the remover. */
  onUrlOpen(handler: (url: string) => void): () => void
  /** The URL the app was started with through its scheme, if any. */
  getLaunchUrl(): Promise<string | undefined>
  /** Sends the web view to a "market:" link, which opens the app's page in the phone's store. */
  openStorePage(url: string): Promise<void>
  /** Hands a "mailto:" link to the phone's mail app; the web view stays where it is. */
  openMailLink(url: string): Promise<void>
}

export interface InAppBrowserOptions {
  /** Show the location bar. */
  location: boolean
  /** Show zoom controls. */
  zoom: boolean
}

export interface BrowserPort {
  open(url: string, options: InAppBrowserOptions): Promise<void>
  close(): Promise<void>
}

export interface LocalNotification {
  id: number
  title: string
  text: string
  vibrate: boolean
  smallIcon: string
  at: Date
}

export interface LocalNotificationsPort {
  clear(id: number): Promise<void>
  schedule(notification: LocalNotification): Promise<void>
}

export interface DatePickerOptions {
  /** The date the picker starts on. */
  date: Date
  minDate?: Date
  maxDate?: Date
}

export interface DatePickerPort {
  /** The picked date, or null when the picker was cancelled. */
  pick(options: DatePickerOptions): Promise<Date | null>
}

export type PushData = Record<string, unknown>

export interface PushPort {
  getToken(): Promise<string>
  /** Each returns its remover. */
  onTokenRefresh(handler: (token: string) => void): () => void
  /** Messages received while the app runs, and the one whose notification opened it (with `tap`). */
  onMessage(handler: (data: PushData) => void): () => void
  subscribeToTopic(topic: string): Promise<void>
}

export interface AttributionStartOptions {
  devKey: string
  isDebug: boolean
  onInstallConversionDataListener: boolean
}

export interface AttributionPort {
  /**
   * Starts the SDK. `onConversionData` receives the install-conversion data as JSON text, possibly
   * more than once; `onError` receives the SDK's error value when it cannot start.
   */
  start(options: AttributionStartOptions, onConversionData: (json: string) => void, onError: (error: unknown) => void): void
  getAppsFlyerUID(): Promise<string>
}

export interface AdvertisingInfo {
  limitAdTracking?: boolean
  idfa?: string
  aaid?: string
}

export interface AdvertisingPort {
  getInfo(): Promise<AdvertisingInfo>
}

/** What the Google sign-in hands back; sent to the API unchanged. */
export interface GoogleSignInResult {
  [key: string]: unknown
  email?: string
  userId?: string
  displayName?: string
  idToken?: string
  serverAuthCode?: string
}

export interface GoogleSignInOptions {
  webClientId: string
  offline: boolean
}

export interface GoogleSignInPort {
  /** Rejects with the plug-in's error value; a cancel by the user is the code "12501". */
  login(options: GoogleSignInOptions): Promise<GoogleSignInResult>
}

/** The partner SDKs' native plug-ins, by the name the app knows them by. */
export type PartnerPluginName =
  | 'tapjoy'
  | 'ironsrc'
  | 'adgate'
  | 'fyber'
  | 'adgem'
  | 'adscend'
  | 'personaly'
  | 'offertoro'
  | 'applovin'

/**
 * The operations each partner plug-in offers. The offer walls and videos take the user's id first
 * (in a list, except AdGem) and then the partner's configuration values.
 */
export interface PartnerOperations {
  tapjoy: 'connectAndShowPlacement'
  ironsrc: 'init' | 'showOfferwall'
  adgate: 'connect'
  fyber: 'connect'
  adgem: 'connect'
  adscend: 'showOfferwall' | 'showMarketResearch'
  personaly: 'connect'
  offertoro: 'connect'
  applovin: 'connectAndShowRewardedVideo'
}

export type PartnerOperation<P extends PartnerPluginName = PartnerPluginName> = PartnerOperations[P]

export interface PartnerSdkPort {
  /**
   * Calls one operation of a partner plug-in. Settles exactly once per call: with the plug-in's
   * success value, or rejects with its error value.
   */
  invoke<P extends PartnerPluginName>(plugin: P, operation: PartnerOperations[P], args: unknown): Promise<unknown>
}

export interface DevicePort {
  /** The phone's language tag, such as "de-DE"; rejects when the phone reports none. */
  getPreferredLanguage(): Promise<string>
}

export interface Platform {
  /** "android" on the phone, "web" in a browser. */
  readonly name: 'android' | 'web'
  preferences: PreferencesPort
  secureStorage: SecureStoragePort
  toast: ToastPort
  dialogs: DialogPort
  splashScreen: SplashScreenPort
  network: NetworkPort
  app: AppPort
  browser: BrowserPort
  localNotifications: LocalNotificationsPort
  datePicker: DatePickerPort
  push: PushPort
  attribution: AttributionPort
  advertising: AdvertisingPort
  googleSignIn: GoogleSignInPort
  partnerSdk: PartnerSdkPort
  device: DevicePort
}
