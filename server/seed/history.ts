// The demo account's history lists.

import type { UserHistory } from '../types'
import { DAY, HOUR, ago } from './time'

/**
 * The demo account's history: orders of every kind and state, skins of each exterior, codes of
 * listed and unlisted categories, and a game-store order and a game-key order placed at the
 * same moment. Withdrawals add to it as they are made.
 */
export function demoHistory(now: number): UserHistory {
  // Both the game order 6124 and the game-key order 7712 take this one string, so their
  // `created_at` values are identical to the millisecond and sorting by time alone can't tell
  // which comes first. The offset is 26 × 3,600,000 = 93,600,000 ms; with `now` at 100,000,000 the
  // shared moment is 6,400,000 ms after the epoch. Unlock 70108 uses the same offset and so
  // carries the same time too. Changing the offset for only one of the two orders would remove the
  // tie.
  const together = ago(now, 26 * HOUR)
  // Each list runs newest first, with ids falling along with the times, so a new entry belongs at
  // the place its age gives it. Ids stay below 100000, where `State.newRecordId` starts counting.
  // Some entries differ in shape on purpose of the data: orders 8805 and 8790 carry `asset_id` and
  // no `waxpeer_internal_state`, while 8816 is pending although its inner state is completed. The
  // `{origin}` in picture paths is literal text here, not a template, and has to be replaced
  // before a browser can load it. Every call builds new arrays, so additions to one history don't
  // reach the next.
  return {
    unlocks: [
      { id: 70112, offer: 'Reach level 10 in Castle Rush', provider: 'adgem', created_at: ago(now, 3 * HOUR), value: 1500 },
      { id: 70108, offer: 'Complete the shopping survey', provider: 'adscend_research', created_at: ago(now, 26 * HOUR), value: 120 },
      { id: 70101, offer: '', provider: 'tapjoy', created_at: ago(now, 2 * DAY), value: 35 },
      { id: 70095, offer: 'Install and open Word Garden', provider: 'ironsrc', created_at: ago(now, 4 * DAY), value: 260 },
      { id: 70090, offer: 'Sign up for the streaming trial', provider: 'fyber', created_at: ago(now, 9 * DAY), value: 2400 },
    ],
    transactions: [
      {
        id: 8820,
        state: 'complete',
        waxpeer_internal_state: 'completed',
        created_at: ago(now, 20 * HOUR),
        skins: [{ item_id: '31872055', name: 'AWP | Atheris (Factory New)', url: 'skins/awp-atheris/360fx360f', game: 'csgo', value: 2150 }],
      },
      {
        id: 8816,
        state: 'pending',
        waxpeer_internal_state: 'completed',
        created_at: ago(now, 3 * DAY),
        skins: [{ item_id: '31871288', name: 'M4A1-S | Nightmare (Minimal Wear)', url: 'skins/m4a1-s-nightmare/360fx360f', game: 'csgo', value: 1890 }],
      },
      {
        id: 8812,
        state: 'complete',
        waxpeer_internal_state: 'completed',
        created_at: ago(now, 5 * DAY),
        skins: [{ item_id: '31860012', name: 'AK-47 | Slate (Field-Tested)', url: 'skins/ak-47-slate/360fx360f', game: 'csgo', value: 1460 }],
      },
      {
        id: 8805,
        state: 'complete',
        created_at: ago(now, 8 * DAY),
        skins: [
          { asset_id: '24500124410', name: 'Glock-18 | Water Elemental (Well-Worn)', url: 'skins/glock-18-water-elemental/360fx360f', game: 'csgo', value: 640 },
          { asset_id: '24500124477', name: 'P250 | Sand Dune (Battle-Scarred)', url: 'skins/p250-sand-dune/360fx360f', game: 'csgo', value: 45 },
        ],
      },
      {
        id: 8798,
        state: 'failed',
        waxpeer_internal_state: 'cancelled',
        created_at: ago(now, 14 * DAY),
        skins: [{ item_id: '31866731', name: 'Sticker | Crown', url: 'skins/sticker-crown/360fx360f', game: 'csgo', value: 9800 }],
      },
      {
        id: 8790,
        state: 'failed',
        created_at: ago(now, 20 * DAY),
        skins: [
          { asset_id: '24500123901', name: 'AK-47 | Elite Build (Field-Tested)', url: 'skins/ak-47-elite-build/360fx360f', game: 'csgo', value: 420 },
          { asset_id: '24500123934', name: 'USP-S | Orion (Minimal Wear)', url: 'skins/usp-s-orion/360fx360f', game: 'csgo', value: 3560 },
        ],
      },
    ],
    couponTransactions: [
      {
        id: 4418,
        internal_state: 'complete',
        created_at: ago(now, 30 * HOUR),
        coupons: [
          { package_id: 'playstation-1', category: 'playstation', value: 1150, name: 'PlayStation Store Card' },
          { package_id: 'skinbaron-1', category: 'skinbaron', value: 560, name: 'SkinBaron Code' },
        ],
      },
      {
        id: 4410,
        internal_state: 'complete',
        created_at: ago(now, 7 * DAY),
        coupons: [{ package_id: 'skinbaron-2', category: 'skinbaron', value: 1000, name: 'SkinBaron Code' }],
      },
      {
        id: 4406,
        internal_state: 'pending',
        created_at: ago(now, 10 * DAY),
        coupons: [{ package_id: 'razergold-3', category: 'razergold', value: 2200, name: 'Razer Gold PIN' }],
      },
      {
        id: 4402,
        internal_state: 'failed',
        created_at: ago(now, 15 * DAY),
        coupons: [{ package_id: 'steam-1', category: 'steam', value: 590, name: 'Steam Wallet Code' }],
      },
    ],
    cryptoTransactions: [
      {
        id: 3307,
        status: 'pending',
        address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
        coin: 'btc',
        created_at: ago(now, 2 * DAY),
        items: [
          {
            package_id: 'btc-10',
            headers: { background_start_color: 'F7931A', background_end_color: 'FFB547', image: '{origin}/cdn/coins/btc.svg' },
            item: { name: '10 USD in Bitcoin', price: 11000 },
          },
        ],
      },
      {
        id: 3301,
        status: 'completed',
        address: 'GDQP2KPQGKIHYJGXNUIYOMHARUARCA7DJT5FO2FFOOKY3B2WSQHG4W37',
        coin: 'xlm',
        created_at: ago(now, 12 * DAY),
        items: [
          {
            package_id: 'xlm-5',
            headers: { background_start_color: '000000', background_end_color: '3E1BDB', image: '{origin}/cdn/coins/xlm.svg' },
            item: { name: '5 USD in Stellar', price: 5500 },
          },
        ],
      },
      {
        id: 3296,
        status: 'failed',
        address: 'LQTpS3VaYTjCr4s9Y1t5zbeY26zevf7Fb3',
        coin: 'ltc',
        created_at: ago(now, 18 * DAY),
        items: [
          {
            package_id: 'ltc-5',
            headers: { background_start_color: '345D9D', background_end_color: '88A9DB', image: '{origin}/cdn/coins/ltc.svg' },
            item: { name: '5 USD in Litecoin', price: 5500 },
          },
        ],
      },
      {
        id: 3290,
        status: 'refunded',
        address: '0x52908400098527886E0F7030069857D2E4169EE7',
        coin: 'eth',
        created_at: ago(now, 30 * DAY),
        items: [
          {
            package_id: 'eth-5',
            headers: { background_start_color: '3C3C3D', background_end_color: '8C8C8C', image: '{origin}/cdn/coins/eth.svg' },
            item: { name: '5 USD in Ethereum', price: 5500 },
          },
        ],
      },
    ],
    gameTransactions: [
      {
        id: 6124,
        internal_state: 'complete',
        created_at: together,
        games: [
          { id: 9101, details: { title: 'Shadow Protocol', media: { gameImage: '{origin}/cdn/covers/shadow-protocol.svg' } }, region: '', value: 3920 },
          { id: 9003, details: { title: 'Starfall Odyssey', media: { gameImage: '{origin}/cdn/covers/starfall-odyssey.svg' } }, region: 'North America', value: 4700 },
        ],
      },
      {
        id: 6120,
        internal_state: 'complete',
        created_at: ago(now, 6 * DAY),
        games: [
          { id: 9001, details: { title: 'Starfall Odyssey', media: { gameImage: '{origin}/cdn/covers/starfall-odyssey.svg' } }, region: 'Europe', value: 4480 },
          { id: 9002, details: { title: 'Echoes of Eldermoor', media: { gameImage: '{origin}/cdn/covers/echoes-of-eldermoor.svg' } }, region: '', value: 5040 },
        ],
      },
      {
        id: 6111,
        internal_state: 'refunded',
        created_at: ago(now, 16 * DAY),
        games: [{ id: 9001, details: { title: 'Starfall Odyssey', media: { gameImage: '{origin}/cdn/covers/starfall-odyssey.svg' } }, region: 'Europe', value: 4480 }],
      },
    ],
    kinguinTransactions: [
      {
        id: 7712,
        product_name: 'Lantern Keep',
        product_image: '{origin}/cdn/covers/lantern-keep.svg',
        product_region: 'Europe',
        internal_state: 'complete',
        value: 1899,
        created_at: together,
      },
      {
        id: 7705,
        product_name: 'Neon Drift Racing',
        product_image: '{origin}/cdn/covers/neon-drift-racing.svg',
        product_region: 'Region free',
        internal_state: 'complete',
        value: 2599,
        created_at: ago(now, 3 * DAY),
      },
      {
        id: 7690,
        product_name: 'Deep Harbor Simulator',
        product_image: 'N/A',
        product_region: '',
        internal_state: 'failed',
        value: 1399,
        created_at: ago(now, 11 * DAY),
      },
    ],
  }
}
