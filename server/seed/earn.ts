// The earning side's seed: the offer walls, the video walls and the AdGem wall's offers.

import type { AdgemOffer, Provider } from '../types'

export function seedProviders(): Provider[] {
  // Server order is not display order: the app sorts by `order`. `status` comes as a
  // number, a text or a flag, as the real service sends it.
  return [
    { name: 'adgem', status: 1, order: 3, age_restricted: 0 },
    { name: 'tapjoy', status: 1, order: 1, age_restricted: 0 },
    { name: 'ironsrc', status: 1, order: 2, age_restricted: 0 },
    { name: 'fyber', status: 1, order: 4, age_restricted: 0 },
    { name: 'adgate', status: '1', order: 4, age_restricted: 0 },
    { name: 'adscend', status: 1, order: 6, age_restricted: 0 },
    { name: 'adscend_research', status: 1, order: 7, age_restricted: 1 },
    { name: 'personaly', status: true, order: 8, age_restricted: 0 },
    // Switched off on the server: never shown.
    { name: 'offertoro', status: 0, order: 9, age_restricted: 0 },
    // Not one of the app's walls: never shown.
    { name: 'vungle', status: 1, order: 5, age_restricted: 0 },
  ]
}

export function seedVideoProviders(): Provider[] {
  return [
    { name: 'applovin', status: 1, order: 2, age_restricted: 0, limit: '3' },
    { name: 'tapjoy', status: 1, order: 1, age_restricted: 0, limit: 5 },
    { name: 'adscendmedia', status: 1, order: 3, age_restricted: 0, limit: 0 },
    { name: 'vungle', status: 0, order: 4, age_restricted: 0, limit: 10 },
  ]
}

export function seedAdgemOffers(): AdgemOffer[] {
  const offers: [string, string, number, string][] = [
    ['Castle Rush', 'Reach level 10 within 7 days', 1500, 'Games'],
    ['Word Garden', 'Install and complete the tutorial', 260, 'Games'],
    ['StreamBox Trial', 'Start a free trial of the streaming service', 2400, 'Trials'],
    ['Galaxy Merge', 'Merge your way to planet 5', 880, 'Games'],
    ['Daily Survey Club', 'Answer your first profile survey', 120, 'Surveys'],
    ['Budget Buddy', 'Connect a bank account and set a budget', 880, 'Finance'],
    ['Tower Tactics', 'Win 20 battles', 3100, 'Games'],
  ]
  return offers.map(([name, description, amount, categoryName], index) => ({
    id: 880100 + index,
    url: `https://offers.adgem.example/click/${880100 + index}`,
    icon: `{origin}/cdn/adgem/${880100 + index}.svg`,
    name,
    short_description: description,
    amount,
    category: categoryName,
  }))
}
