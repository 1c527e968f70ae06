// The bodies of the help articles, the missing-credits help and the terms: the long texts only
// three screens show. English keeps them out of the first download; those screens load them
// with their route. (Pure data, also read by the build.)

const FAQ_BODY = /^(generalInquiries|accountSettings|referral|games|fraud)P\d+$/
const TERMS_BODY = /^(privacyAndAccountInfo|cookiesInfo|bansTimeoutsConduct)P\d+$/

const NAMED_BODIES = new Set([
  'missingRewardsInfo',
  'fyberInfo',
  'ironSourceInfo',
  'tapjoyInfo',
  'adgateInfo',
  'adgemInfo',
  'adscendInfo',
  'offertoroInfo',
  'personalyInfo',
  'tosDescription',
  'cookiesInfo',
  'intellectualPropertyInfo',
  'acceptableUseInfo',
  'limitationsAndLiabilityInfo',
  'virtualCreditsInfo',
])

export function isLongTextKey(key: string): boolean {
  return NAMED_BODIES.has(key) || FAQ_BODY.test(key) || TERMS_BODY.test(key)
}

/** The catalogue in two parts: what every screen may need, and the long texts. */
export function splitCatalogue(catalogue: Readonly<Record<string, string>>): {
  first: Record<string, string>
  long: Record<string, string>
} {
  const first: Record<string, string> = {}
  const long: Record<string, string> = {}
  for (const [key, text] of Object.entries(catalogue)) (isLongTextKey(key) ? long : first)[key] = text
  return { first, long }
}
