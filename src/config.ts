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
  /** The AdGem offer-wall API; the featured offers are its "/v1/wall". */
  adgemApiUrl: setting('ADGEM_API_URL', `${origin}/adgem`),
  adgemAppId: setting('ADGEM_APP_ID', '2317'),
  /** Prefix of skin image paths. */
  steamImageCdn: setting('STEAM_IMAGE_CDN', `${origin}/steam-cdn/economy/image/`),
  supportEmail: setting('SUPPORT_EMAIL', 'support@prizemint.example'),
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
  /** What the web build's partner SDK stand-ins report: "success" or "failure". */
  webSdkOutcome: setting('WEB_SDK_OUTCOME', 'success'),
} as const

export type AppConfig = typeof config
