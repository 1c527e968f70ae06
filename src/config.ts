// Every build setting in one place. Values come from VITE_* variables (see .env and
// .env.production); the defaults below are the stand-in services on this machine.

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`]
  return value === undefined || value === '' ? fallback : value
}

function numberSetting(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)))
  return Number.isFinite(value) && value > 0 ? value : fallback
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

const origin = typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://localhost:8080'

export const config = {
  /** The public REST API; operations append "v1/..." to it. */
  apiBaseUrl: withTrailingSlash(setting('API_BASE_URL', `${origin}/`)),
  /** The Socket.IO chat server (default namespace). */
  chatUrl: setting('CHAT_URL', origin),
  /** The web-login service; the Steam page is its path "/steam/api_login/cordova". */
  webLoginUrl: setting('WEB_LOGIN_URL', origin),
  /** The custom URL scheme the web login returns through. */
  urlScheme: setting('URL_SCHEME', 'prizemint'),
  /** How long a Steam sign-in started from the app waits for its return (ms). */
  webLoginPendingMs: numberSetting('WEB_LOGIN_PENDING_MS', 900000),
  /** The AdGem offer-wall API; the featured offers are its "/v1/wall". */
  adgemApiUrl: setting('ADGEM_API_URL', `${origin}/adgem`),
  adgemAppId: setting('ADGEM_APP_ID', '2317'),
  /** How long the featured-offers screen waits for the AdGem wall, body included (ms). */
  adgemTimeoutMs: numberSetting('ADGEM_TIMEOUT_MS', 30000),
  /** Prefix of skin image paths. */
  steamImageCdn: setting('STEAM_IMAGE_CDN', `${origin}/steam-cdn/economy/image/`),
  supportEmail: setting('SUPPORT_EMAIL', 'support@prizemint.example'),
  /** Outside pages that the help texts link to (filled into the catalogues when they load). */
  steamTradeOfferPageUrl: setting('STEAM_TRADE_OFFER_PAGE_URL', 'https://steamcommunity.com/my/tradeoffers/privacy'),
  waxTradeSettingsUrl: setting('WAX_TRADE_SETTINGS_URL', 'https://trade.wax.io/settings'),
  sonyAccountUrl: setting('SONY_ACCOUNT_URL', 'https://account.sonyentertainmentnetwork.com'),
  blizzardAccountUrl: setting('BLIZZARD_ACCOUNT_URL', 'https://account.blizzard.com/overview'),
  originStoreUrl: setting('ORIGIN_STORE_URL', 'https://www.origin.com/store'),
  originLibraryUrl: setting('ORIGIN_LIBRARY_URL', 'https://www.origin.com/store/game-library'),
  rockstarLauncherUrl: setting('ROCKSTAR_LAUNCHER_URL', 'https://socialclub.rockstargames.com/rockstar-games-launcher'),
  uplayDownloadUrl: setting('UPLAY_DOWNLOAD_URL', 'https://uplay.ubisoft.com/'),
  ubisoftSignUpUrl: setting('UBISOFT_SIGN_UP_URL', 'https://account.ubisoft.com/create-account'),
  microsoftRedeemUrl: setting('MICROSOFT_REDEEM_URL', 'https://redeem.microsoft.com'),
  epicStoreUrl: setting('EPIC_STORE_URL', 'https://www.epicgames.com/store'),
  /** The app's page in the phone's store. */
  storePageLink: setting('STORE_PAGE_LINK', 'market://details?id=com.vaultory.android'),
  googleWebClientId: setting('GOOGLE_WEB_CLIENT_ID', '000000000000-prizemint.apps.googleusercontent.com'),
  appsFlyerDevKey: setting('APPSFLYER_DEV_KEY', 'Qk7pTn2WdLx9HrMz4VcJs6'),
  tapjoySdkKey: setting('TAPJOY_SDK_KEY', '-Hq3vXpLm8RkWz2TnYc5JdGf7BsKa9UeQw4NoPr6VtMh1ZiCy0LgEjSbDx3F'),
  ironSourceAppKey: setting('IRONSOURCE_APP_KEY', '9c1d47fa'),
  adgateWallCode: setting('ADGATE_WALL_CODE', 'pKd7Ux'),
  fyberAppId: setting('FYBER_APP_ID', '118204'),
  fyberSecurityToken: setting('FYBER_SECURITY_TOKEN', '3b9f0c7e21d84a65f0e7c2b19d4a8e63'),
  adscendPublisherId: setting('ADSCEND_PUBLISHER_ID', '104583'),
  adscendOfferwallId: setting('ADSCEND_OFFERWALL_ID', '7290'),
  adscendResearchWallId: setting('ADSCEND_RESEARCH_WALL_ID', '7291'),
  personalyAppHash: setting('PERSONALY_APP_HASH', 'a7c4e19b3d02f58e6b1d9c70'),
  personalySecret: setting('PERSONALY_SECRET', 'e2f81b6c9a3d07542c8f1e6ba903d7c5'),
  offertoroAppId: setting('OFFERTORO_APP_ID', '8142'),
  offertoroSecret: setting('OFFERTORO_SECRET', '4d7a2c9e1f6b83a05e9c4d2b7f1a6e38'),
  /** Upper bounds on start-up waits for services that may never answer (ms). */
  startupServiceTimeoutMs: numberSetting('STARTUP_SERVICE_TIMEOUT_MS', 8000),
  imagePreloadTimeoutMs: numberSetting('IMAGE_PRELOAD_TIMEOUT_MS', 5000),
  advertisingTimeoutMs: numberSetting('ADVERTISING_TIMEOUT_MS', 3000),
  /** How long the start-up waits for the platform's ready signal before it goes on anyway. */
  platformReadyTimeoutMs: numberSetting('PLATFORM_READY_TIMEOUT_MS', 10000),
  /** What the web build's partner SDK stand-ins report: "success" or "failure". */
  webSdkOutcome: setting('WEB_SDK_OUTCOME', 'success'),
  /** The app's package id in the phone's store (also the attribution SDK's app id). */
  androidPackageId: setting('ANDROID_PACKAGE_ID', 'com.vaultory.android'),
  /** What the web build reports where a phone service has no browser form. */
  webVersionCode: setting('WEB_VERSION_CODE', '1.2.3'),
  webPushToken: setting('WEB_PUSH_TOKEN', 'web-push-token-1'),
  /** "success" hands over install-conversion data; "failure" reports an SDK error. */
  webAttributionOutcome: setting('WEB_ATTRIBUTION_OUTCOME', 'success'),
  /** The media source the web attribution stand-in reports; empty for an organic install. */
  webAttributionMediaSource: env.VITE_WEB_ATTRIBUTION_MEDIA_SOURCE ?? '',
  webLimitAdTracking: setting('WEB_LIMIT_AD_TRACKING', 'false') === 'true',
  /** The e-mail address the web Google sign-in stand-in offers. */
  webGoogleEmail: setting('WEB_GOOGLE_EMAIL', 'demo@prizemint.example'),
} as const

export type AppConfig = typeof config
