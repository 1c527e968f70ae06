import type { LinkSettings } from './links'

// Test fixture: every link setting set to an address of our own, so a text still holding one of
// the written default addresses shows up.
export const TEST_LINK_SETTINGS: LinkSettings = {
  supportEmail: 'help@example.org',
  steamTradeOfferPageUrl: 'https://steam.example/trade',
  waxTradeSettingsUrl: 'https://wax.example/settings',
  sonyAccountUrl: 'https://sony.example/account',
  blizzardAccountUrl: 'https://blizzard.example/overview',
  originStoreUrl: 'https://origin.example/store',
  originLibraryUrl: 'https://origin.example/library',
  rockstarLauncherUrl: 'https://rockstar.example/launcher',
  uplayDownloadUrl: 'https://uplay.example/',
  ubisoftSignUpUrl: 'https://ubisoft.example/create',
  microsoftRedeemUrl: 'https://redeem.example.net/code',
  epicStoreUrl: 'https://epic.example/store',
}
