import { config, type AppConfig } from '@/config'
import { escapeHtml, type MessageCatalogue } from './translator'

/**
 * The catalogue files carry real default addresses (so no placeholder can ever show); each is
 * swapped for its setting when a catalogue is added to the translator.
 */
export const CATALOGUE_LINKS = {
  supportEmail: 'support@prizemint.example',
  steamTradeOfferPageUrl: 'https://steamcommunity.com/my/tradeoffers/privacy',
  waxTradeSettingsUrl: 'https://trade.wax.io/settings',
  sonyAccountUrl: 'https://account.sonyentertainmentnetwork.com',
  blizzardAccountUrl: 'https://account.blizzard.com/overview',
  originStoreUrl: 'https://www.origin.com/store',
  originLibraryUrl: 'https://www.origin.com/store/game-library',
  rockstarLauncherUrl: 'https://socialclub.rockstargames.com/rockstar-games-launcher',
  uplayDownloadUrl: 'https://uplay.ubisoft.com/',
  ubisoftSignUpUrl: 'https://account.ubisoft.com/create-account',
  microsoftRedeemUrl: 'https://redeem.microsoft.com',
  epicStoreUrl: 'https://www.epicgames.com/store',
} as const satisfies Partial<Record<keyof AppConfig, string>>

export type LinkSettings = { readonly [K in keyof typeof CATALOGUE_LINKS]: string }

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1)
}

function hostOf(address: string): string {
  try {
    return new URL(address).host || address
  } catch {
    return address
  }
}

/** Written text → configured text, for every form in which an address appears in the texts. */
export function linkReplacements(settings: LinkSettings = config): Map<string, string> {
  const replacements = new Map<string, string>()
  for (const name of Object.keys(CATALOGUE_LINKS) as (keyof typeof CATALOGUE_LINKS)[]) {
    replacements.set(CATALOGUE_LINKS[name], settings[name])
  }
  // The mail link shows the address with a capital first letter.
  replacements.set(capitalised(CATALOGUE_LINKS.supportEmail), capitalised(settings.supportEmail))
  // The code redemption link shows the site's host.
  replacements.set(hostOf(CATALOGUE_LINKS.microsoftRedeemUrl), hostOf(settings.microsoftRedeemUrl))
  return replacements
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Puts the configured addresses into the texts. One pass, longest address first, so that an
 * address that begins another one (the Origin store and its library) never hits inside it and
 * nothing inserted is replaced again. The addresses only occur in markup texts, so they are
 * inserted HTML-escaped.
 */
export function fillLinks(catalogue: MessageCatalogue, replacements: ReadonlyMap<string, string>): MessageCatalogue {
  if ([...replacements].every(([written, configured]) => written === configured)) return catalogue
  const written = [...replacements.keys()].sort((a, b) => b.length - a.length)
  const pattern = new RegExp(written.map(escapeRegExp).join('|'), 'g')
  const filled: Record<string, string> = {}
  for (const [key, text] of Object.entries(catalogue)) {
    filled[key] = text.replace(pattern, (found) => escapeHtml(replacements.get(found) ?? found))
  }
  return Object.freeze(filled)
}
