// The shop's seeded catalogue: Waxpeer skins, the service's own skin list, Kinguin game
// keys, redeemable codes and the game stores. Prices are credits unless named otherwise.

import type {
  CsgoSkin,
  GameStore,
  GameStoreCategory,
  KinguinProduct,
  KinguinRegion,
  RedeemableCategory,
  WaxpeerSkin,
} from '../types'

/**
 * The bounds are inclusive and tested from lowest to highest, so the first match decides: 0.07 is
 * still Factory New, and 0.3799 passes the first two tests and becomes Field-Tested. Only
 * undefined means no wear; a wear of 0, as on the Tec-9, is a real value and gives Factory New.
 */
function exterior(wear: number | undefined): string {
  if (wear === undefined) return ''
  if (wear <= 0.07) return ' (Factory New)'
  if (wear <= 0.15) return ' (Minimal Wear)'
  if (wear <= 0.38) return ' (Field-Tested)'
  if (wear <= 0.45) return ' (Well-Worn)'
  return ' (Battle-Scarred)'
}

/**
 * Each run of other characters becomes one hyphen, so at most one is left at either end for the
 * last step to strip. 'Sticker | Crown (Foil)' turns into sticker-crown-foil.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

// [base name, wear, price, wear given as paint_wear instead of float]
const WAXPEER_BASES: [string, number | undefined, number, boolean?][] = [
  ['AWP | Dragon Lore', 0.0412, 948500],
  ['Karambit | Fade', 0.0123, 182400],
  ['M9 Bayonet | Doppler', 0.0301, 121750],
  ['Butterfly Knife | Slaughter', 0.0874, 98630],
  ['AK-47 | Fire Serpent', 0.2611, 74210],
  ['AWP | Asiimov', 0.3105, 38940],
  ['M4A4 | Howl', 0.3502, 33120, true],
  ['Desert Eagle | Blaze', 0.0201, 27480],
  ['AK-47 | Vulcan', 0.1344, 24990],
  ['M4A1-S | Printstream', 0.0905, 19870],
  ['USP-S | Kill Confirmed', 0.2207, 15240],
  ['AWP | Hyper Beast', 0.0688, 11930],
  ['AK-47 | Bloodsport', 0.0612, 9980],
  ['Glock-18 | Fade', 0.0108, 8760, true],
  ['M4A4 | Desolate Space', 0.1211, 6120],
  ['AK-47 | Redline', 0.2133, 4650],
  ['AWP | Neo-Noir', 0.3721, 3980],
  ['USP-S | Cortex', 0.1498, 2870],
  ['Desert Eagle | Mecha Industries', 0.0701, 2455],
  ['P250 | Asiimov', 0.4412, 1890],
  ['AK-47 | Slate', 0.3799, 1460],
  ['Glock-18 | Water Elemental', 0.1502, 1215],
  ['MP9 | Starlight Protector', 0.0299, 1000],
  ['Five-SeveN | Angry Mob', 0.4498, 865],
  ['Galil AR | Chromatic Aberration', 0.5123, 640],
  ['MAC-10 | Neon Rider', 0.6215, 455],
  ['UMP-45 | Primal Saber', 0.2804, 330],
  ['P90 | Asiimov', 0.4488, 285],
  ['Nova | Hyper Beast', 0.3377, 190],
  ['Tec-9 | Fuel Injector', 0.0, 150],
  ['Sticker | Crown (Foil)', undefined, 7430],
  ['Music Kit | Daniel Sadowski, Crimson Assault', undefined, 525],
  ['Sealed Graffiti | GGWP (Shark White)', undefined, 35],
  ['SSG 08 | Dragonfire', 0.0655, 5275],
  ['AUG | Akihabara Accept', 0.1821, 13615],
  ['FAMAS | Commemoration', 0.0415, 720],
]

// A few hundred more market listings, so that paging and searching have something to work on:
// every weapon in several finishes, each at a price of its own (the cursor relies on that).
const MORE_WEAPONS = ['AK-47', 'M4A4', 'M4A1-S', 'AWP', 'USP-S', 'Glock-18', 'Desert Eagle', 'P250', 'MP9', 'MAC-10', 'FAMAS', 'Galil AR', 'SSG 08', 'UMP-45', 'P90', 'Five-SeveN', 'Tec-9', 'MP7', 'Nova', 'XM1014']
/**
 * 24 finishes times 20 weapons make 480 listings. A finish added at the end leaves the earlier
 * listings as they were; one put in the middle, or an added weapon, shifts the random draws and
 * the item ids of those that follow.
 */
const MORE_FINISHES = [
  'Safari Mesh', 'Night Ops', 'Urban Masked', 'Candy Apple', 'Ultraviolet', 'Case Hardened', 'Crimson Web', 'Blue Steel',
  'Stained', 'Forest DDPAT', 'Boreal Forest', 'Scorched', 'Tiger Tooth', 'Marble Fade', 'Sand Dune', 'Contractor',
  'Army Sheen', 'Jungle Tiger', 'Bright Water', 'Hot Rod', 'Slaughter', 'Damascus Steel', 'Rust Coat', 'Gamma Doppler',
]

/**
 * Adds every price it picks to the caller's `taken` set, which must already hold the prices of the
 * hand-written listings. The seed is fixed, so each run yields the same listings.
 */
function moreWaxpeerBases(taken: Set<number>): [string, number | undefined, number, boolean?][] {
  const bases: [string, number | undefined, number, boolean?][] = []
  let seed = 20240611
  // A linear congruential generator. Math.imul keeps the low 32 bits of a product too large for a
  // plain number to hold exactly, `>>> 0` makes the result unsigned, and the division brings it
  // into the range from 0 up to but not including 1.
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    return seed / 0x100000000
  }
  for (const finish of MORE_FINISHES) {
    for (const weapon of MORE_WEAPONS) {
      // Each listing takes three draws in a fixed order: wear, price, then the paint_wear flag.
      // Reordering or adding a draw changes all the listings after it. Wear is kept to four
      // decimals, between 0 and 0.8.
      const wear = Math.round(next() * 0.8 * 10000) / 10000
      // Cubing the draw makes cheap listings far more common than dear ones: 0.1 gives 100
      // credits, 0.5 gives 7540 and 0.9 gives 43780.
      let price = Math.round(40 + next() ** 3 * 60000)
      // A price already in use moves up one credit at a time until it is free: 190 belongs to a
      // hand-written listing, so a draw of 190 ends at 191 or higher.
      while (taken.has(price)) price += 1
      taken.add(price)
      bases.push([`${weapon} | ${finish}`, wear, price, next() < 0.15])
    }
  }
  return bases
}

/**
 * Hand-written listings come first and `item_id` follows from the position, 31870411, then
 * 31870548 and so on in steps of 137. Inserting a row therefore renumbers every listing below it.
 * The id is text because the withdrawal route compares it with text.
 */
function buildWaxpeerSkins(): WaxpeerSkin[] {
  const all = [...WAXPEER_BASES, ...moreWaxpeerBases(new Set(WAXPEER_BASES.map(([, , price]) => price)))]
  return all.map(([base, wear, price, asPaintWear], index) => {
    const name = `${base}${exterior(wear)}`
    // The path is built from the base name without the exterior, so the same skin in another wear
    // would share its picture: skins/awp-dragon-lore/360fx360f.
    const url = `skins/${slug(base)}/360fx360f`
    const skin: WaxpeerSkin = {
      item_id: String(31870411 + index * 137),
      name,
      price,
      image: `{origin}/steam-cdn/economy/image/${url}`,
      url,
      game: 'csgo',
      steam_price: Math.round(price * 1.18),
    }
    // Compares with undefined instead of testing for truth, so that a wear of 0 is still written.
    // Stickers, music kits and graffiti get neither field.
    if (wear !== undefined) {
      // These listings carry a `float` of 0 and the real wear in `paint_wear`: the M4A4 Howl has 0
      // and 0.3502. Code that reads only `float` would take them for wear 0.
      if (asPaintWear) {
        skin.float = 0
        skin.paint_wear = wear
      } else {
        skin.float = wear
      }
    }
    return skin
  })
}

const CSGO_BASES: [string, number][] = [
  ['AK-47 | Elite Build (Field-Tested)', 420],
  ['M4A1-S | Decimator (Minimal Wear)', 1840],
  ['AWP | Fever Dream (Field-Tested)', 1310],
  ['Glock-18 | Vogue (Factory New)', 2290],
  ['USP-S | Orion (Minimal Wear)', 3560],
  ['Desert Eagle | Conspiracy (Factory New)', 1075],
  ['P2000 | Fire Elemental (Field-Tested)', 960],
  ['MP7 | Nemesis (Factory New)', 1185],
]

/**
 * The names already contain the exterior, so here it ends up in the path too, as in
 * skins/ak-47-elite-build-field-tested/360fx360f. The ids exceed 32 bits but are well within what
 * a number holds exactly.
 */
function buildCsgoSkins(): CsgoSkin[] {
  return CSGO_BASES.map(([name, value], index) => ({
    asset_id: String(24500123901 + index * 11),
    name,
    value,
    url: `skins/${slug(name)}/360fx360f`,
    game: 'csgo',
  }))
}

/**
 * Keys must stay the positions 0, 1, 2 and so on as text, because moreKinguinBases makes its
 * region keys from a remainder of this list's length. The hand-written Quantum Heist has key 9,
 * which matches no entry.
 */
export const KINGUIN_REGIONS: KinguinRegion[] = [
  { key: '0', value: 'Region free' },
  { key: '1', value: 'Europe' },
  { key: '2', value: 'North America' },
  { key: '3', value: 'Latin America' },
  { key: '4', value: 'Asia' },
]

/**
 * The order matters: moreKinguinBases steps through this list to give the editions their
 * platforms.
 */
export const KINGUIN_PLATFORMS = ['Steam', 'Epic Games', 'GOG', 'Origin', 'Ubisoft Connect', 'Battle.net']

// [name, EUR price, platform, region key, genres, has cover]
const KINGUIN_BASES: [string, number, string, string, string[], boolean][] = [
  ['Starfall Odyssey', 39.99, 'Steam', '0', ['Action', 'RPG'], true],
  ['Iron Legion: Frontlines', 24.5, 'Steam', '1', ['Shooter', 'Action'], true],
  ['Neon Drift Racing', 14.99, 'Epic Games', '0', ['Racing'], true],
  ['The Hollow Crown', 29.99, 'GOG', '1', ['Adventure', 'RPG'], true],
  ['Skyforge Tactics', 9.99, 'Steam', '2', ['Strategy'], true],
  ['Deep Harbor Simulator', 4.99, 'Steam', '0', ['Simulation'], false],
  ['Midnight Circuit', 19.99, 'Origin', '2', ['Racing', 'Action'], true],
  ['Ashen Realms Deluxe Edition', 54.9, 'Steam', '0', ['RPG'], true],
  ['Orbital Command', 12.49, 'Ubisoft Connect', '1', ['Strategy', 'Simulation'], true],
  ['Shadow Protocol', 34.99, 'Battle.net', '0', ['Shooter'], true],
  ['Pixel Farm Stories', 7.99, 'Steam', '4', ['Simulation', 'Casual'], true],
  ['Crimson Tide: Naval Wars', 17.99, 'Steam', '3', ['Strategy', 'Action'], false],
  ['Echoes of Eldermoor', 44.99, 'GOG', '0', ['Adventure'], true],
  ['Turbo Kart Mayhem', 2.99, 'Epic Games', '', ['Racing', 'Casual'], true],
  ['Frostbound Survival', 21.99, 'Steam', '1', ['Survival', 'Action'], true],
  ['Quantum Heist', 26.99, 'Steam', '9', ['Action', 'Adventure'], true],
  ['Legends of the Arena', 59.99, 'Battle.net', '2', ['Shooter', 'Action'], true],
  ['Lighthouse Keeper', 3.49, 'GOG', '0', ['Adventure', 'Indie'], false],
  ['Galactic Trader 2', 11.99, 'Steam', '0', ['Simulation', 'Strategy'], true],
  ['Rogue Blades', 8.49, 'Steam', '4', ['Action', 'Indie'], true],
  ['Titanfall Arena Season Pass', 89.99, 'Origin', '0', ['Shooter'], true],
  ['Wildwood Racing Tour', 16.49, 'Ubisoft Connect', '3', ['Racing'], true],
]

// More keys for paging: editions of the games above on further platforms.
const KINGUIN_EDITIONS: [string, number][] = [
  ['Gold Edition', 1.6],
  ['Complete Pack', 2.1],
  ['Soundtrack Bundle', 1.25],
]

/**
 * Three editions of 22 games add 66 products, grouped by edition. The game's own platform and
 * region are skipped and new ones picked by position, so the three editions of one game land on
 * different platforms. Starfall Odyssey Gold Edition costs 39.99 * 1.6, rounded to 63.98, on Epic
 * Games with region 0. The `genres` array is the same object as in the base row.
 */
function moreKinguinBases(): [string, number, string, string, string[], boolean][] {
  return KINGUIN_EDITIONS.flatMap(([edition, factor], e) =>
    KINGUIN_BASES.map(([name, price, , , genres, hasCover], index): [string, number, string, string, string[], boolean] => [
      `${name} ${edition}`,
      Math.round(price * factor * 100) / 100,
      KINGUIN_PLATFORMS[(index + e + 1) % KINGUIN_PLATFORMS.length]!,
      String((index + e) % KINGUIN_REGIONS.length),
      genres,
      hasCover,
    ]),
  )
}

/**
 * Ids follow from the position, so new rows belong at the end if existing ids are to hold. Credits
 * are rounded before the fee is added and stay whole: 39.99 gives 4799 + 800 = 5599.
 */
function buildKinguinProducts(): KinguinProduct[] {
  return [...KINGUIN_BASES, ...moreKinguinBases()].map(([name, price, platform, region, genres, hasCover], index) => {
    const product: KinguinProduct = {
      productId: `5c9b${(7100 + index * 37).toString(16)}e4a7d2`,
      kinguinId: 48210 + index * 3,
      name,
      price,
      // The service's price in credits: the key's price plus a handling fee.
      creditsValue: Math.round(price * 120) + 800,
      genres,
      platform,
      region,
      activationDetails: `Redeem the key in the ${platform} client: open the library, choose "Activate a product" and enter the code.`,
    }
    // Without a cover the property is left out altogether; the withdrawal route then records the
    // image sent with the order, or 'N/A'.
    if (hasCover) product.coverImage = `{origin}/cdn/covers/${slug(name)}.svg`
    return product
  })
}

/**
 * `name` also forms the package ids and the image path, so it must be unique among the categories.
 * `platform` is separate because two categories share 'giftcards'; the withdrawal route compares
 * it with the order's `provider`.
 */
function category(
  name: string,
  displayName: string,
  start: string,
  end: string,
  items: [string, string, string, number][],
  platform: string,
): RedeemableCategory {
  // Package ids count from 1 in list order, so steam-2 is the €20 code. Reordering the items would
  // make an id stand for another product.
  return {
    details: {
      name,
      display_name: displayName,
      background_start_color: start,
      background_end_color: end,
      image: `{origin}/cdn/brands/${name}.svg`,
    },
    items: items.map(([itemName, realValue, region, value], index) => ({
      package_id: `${name}-${index + 1}`,
      name: itemName,
      real_value: realValue,
      region,
      value,
      platform,
    })),
  }
}

/**
 * The last number of each row is the price in credits, set by hand and not derived from the face
 * value: €5 costs 560 while €10 costs 1000.
 */
function buildRedeemables(): RedeemableCategory[] {
  return [
    category(
      'skinbaron',
      'SkinBaron',
      '1F2A44',
      '3C5A8A',
      [
        ['SkinBaron Code', '€5', 'Global', 560],
        ['SkinBaron Code', '€10', 'Global', 1000],
        ['SkinBaron Code', '€25', 'Global', 2780],
        ['SkinBaron Code', '€50', 'Global', 5520],
        ['SkinBaron Code', '€100', 'Global', 10990],
        ['SkinBaron Code', '€1000', 'Global', 104500],
      ],
      'skinbaron',
    ),
    category(
      'steam',
      'Steam Wallet',
      '171A21',
      '2A475E',
      [
        ['Steam Wallet Code', '€5', 'Europe', 590],
        ['Steam Wallet Code', '€20', 'Europe', 2290],
        ['Steam Wallet Code', '$10', 'United States', 1090],
      ],
      'giftcards',
    ),
    category(
      'playstation',
      'PlayStation Store',
      '003087',
      '0070D1',
      [
        ['PlayStation Store Card', '€10', 'Europe', 1150],
        ['PlayStation Store Card', '€50', 'Europe', 5600],
      ],
      'giftcards',
    ),
  ]
}

export const GAME_STORES: GameStore[] = [
  { name: 'steam', display_name: 'Steam', image: '{origin}/cdn/brands/steam.svg' },
  { name: 'battlenet', display_name: 'Battle.net', image: '{origin}/cdn/brands/battlenet.svg' },
]

/**
 * A withdrawal finds an item by its id across all categories and needs its game in the `gamesData`
 * of the same category; an item whose `game_id` is not there counts as unavailable. Item ids must
 * therefore be unique across the stores. Category names need not be: 'keys' appears under both,
 * told apart by `store`.
 */
function buildGameStoreCategories(): GameStoreCategory[] {
  const games = [
    { id: 501, title: 'Starfall Odyssey', media: { gameImage: '{origin}/cdn/covers/starfall-odyssey.svg' } },
    { id: 502, title: 'Echoes of Eldermoor', media: { gameImage: '{origin}/cdn/covers/echoes-of-eldermoor.svg' } },
    { id: 503, title: 'Shadow Protocol', media: { gameImage: '{origin}/cdn/covers/shadow-protocol.svg' } },
  ]
  // The cast tells the compiler that exactly three games exist, so none of the names can be
  // undefined. It must change along with the list above. The Starfall object is shared by two
  // categories, so a change to it would show in both.
  const [starfall, echoes, shadow] = games as [(typeof games)[number], (typeof games)[number], (typeof games)[number]]
  return [
    {
      store: 'steam',
      details: { name: 'keys', image: '{origin}/cdn/brands/keys.svg', background_start_color: '2B2D42', background_end_color: '5C677D' },
      items: [
        { id: 9001, game_id: 501, value: 4480, category: 'keys', region: 'Europe' },
        { id: 9002, game_id: 502, value: 5040, category: 'keys', region: '' },
      ],
      gamesData: [starfall, echoes],
    },
    {
      store: 'steam',
      details: { name: 'gifts', image: '{origin}/cdn/brands/gifts.svg', background_start_color: '6A040F', background_end_color: 'D00000' },
      items: [{ id: 9003, game_id: 501, value: 4700, category: 'gifts', region: 'North America' }],
      gamesData: [starfall],
    },
    {
      store: 'steam',
      details: { name: 'bundles', image: '{origin}/cdn/brands/bundles.svg', background_start_color: '283618', background_end_color: '606C38' },
      items: [],
      gamesData: [],
    },
    {
      store: 'battlenet',
      details: { name: 'keys', image: '{origin}/cdn/brands/keys.svg', background_start_color: '2B2D42', background_end_color: '5C677D' },
      items: [{ id: 9101, game_id: 503, value: 3920, category: 'keys', region: '' }],
      gamesData: [shadow],
    },
  ]
}

/**
 * The skin lists shrink as users buy: a withdrawal replaces them with a copy lacking the sold
 * skins. Withdrawals leave the other three lists as they are.
 */
export interface Catalogue {
  waxpeerSkins: WaxpeerSkin[]
  csgoSkins: CsgoSkin[]
  kinguinProducts: KinguinProduct[]
  redeemables: RedeemableCategory[]
  gameStoreCategories: GameStoreCategory[]
}

/**
 * Builds new lists from the tables on each call, so skins sold from one catalogue are still there
 * in the next.
 */
export function buildCatalogue(): Catalogue {
  return {
    waxpeerSkins: buildWaxpeerSkins(),
    csgoSkins: buildCsgoSkins(),
    kinguinProducts: buildKinguinProducts(),
    redeemables: buildRedeemables(),
    gameStoreCategories: buildGameStoreCategories(),
  }
}
