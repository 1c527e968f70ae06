// Records as the stand-in keeps and answers them. Picture addresses may hold "{origin}",
// which is replaced by the address the request came to when the answer is sent.

export interface UserRecord {
  id: number
  username: string
  email: string
  /**
   * A number, not a boolean like verified below, so a strict comparison with true never matches.
   */
  verified_email: 0 | 1
  verified: boolean
  birthday: string
  balance: number
  pending_balance: number
  omitted_balance: number
  /**
   * Holds text, unlike the boolean claimed_ flags that follow, so it cannot be read as a plain yes
   * or no.
   */
  claimed_daily: string
  claimed_email: boolean
  claimed_mobile: boolean
  claimed_steamgroup: boolean
  referred_by: string
  referral_code: string
  steamid: string
  tradeurl: string
  opskins_tradeurl: string
  privacy_status: 'public' | 'private'
  avatar: string
  chat_icon: string
  name: string
  chat_name: string
  app_version: string
  created_at: string
}

export interface Account {
  /**
   * The password hash and the other account details sit beside the record, not inside it, so an
   * answer built from the record alone does not carry them.
   */
  record: UserRecord
  /**
   * Can be null, so a password check has to handle an account without a hash before comparing.
   */
  passwordHash: string | null
  /** Best single offer unlock of the last 24 hours; the daily reward needs 100. */
  maxUnlock: number
  usersReferred: number
  referralEarnings: number
  chatType: 'user' | 'admin' | 'mod'
  /** When the user deleted the account; it is kept, signed out, for six months. */
  deletedAt?: number
  /** Raised on deletion, so the sessions from before it are refused. */
  session?: number
}

export interface Provider {
  name: string
  /**
   * Three types are allowed, so a plain truth test is unreliable: the number 0 is falsy, but the
   * text "0" is truthy.
   */
  status: number | string | boolean
  order: number
  age_restricted: number
  /**
   * May be missing, a number or text. Convert it before doing sums, since adding to a text joins
   * the digits instead.
   */
  limit?: number | string
}

export interface WaxpeerSkin {
  /**
   * A withdrawal request sends this value under the name asset_id, together with the price.
   */
  item_id: string
  name: string
  price: number
  image: string
  url: string
  game: string
  float?: number
  paint_wear?: number
  steam_price: number
}

export interface CsgoSkin {
  asset_id: string
  name: string
  /**
   * The same role is played by price in WaxpeerSkin, and the id is named differently too, so code
   * that handles both kinds of skin has to map the fields.
   */
  value: number
  url: string
  game: 'csgo'
}

export interface KinguinRegion {
  key: string
  value: string
}

export interface KinguinProduct {
  productId: string
  kinguinId: number
  name: string
  price: number
  /**
   * Kept apart from price as a second amount; the two are not interchangeable.
   */
  creditsValue: number
  coverImage?: string
  genres: string[]
  platform: string
  region: string
  activationDetails: string
}

export interface CouponCategoryDetails {
  name: string
  display_name: string
  background_start_color: string
  background_end_color: string
  image: string
}

export interface RedeemableItem {
  package_id: string
  name: string
  /**
   * Text, while value below is a number, so sums and comparisons belong on value.
   */
  real_value: string
  region: string
  value: number
  platform: string
}

export interface RedeemableCategory {
  details: CouponCategoryDetails
  items: RedeemableItem[]
}

export interface GameStore {
  name: string
  display_name: string
  image: string
}

export interface GameStoreGame {
  id: number
  title: string
  media: { gameImage: string }
}

export interface GameStoreItem {
  id: number
  game_id: number
  value: number
  category: string
  region: string
}

export interface GameStoreCategory {
  store: string
  details: { name: string; image: string; background_start_color: string; background_end_color: string }
  items: GameStoreItem[]
  /**
   * The items carry no title or picture of their own. Those are held here, once per game, so
   * several items can share one entry.
   */
  gamesData: GameStoreGame[]
}

export interface UnlockRecord {
  id: number
  offer: string
  provider: string
  created_at: string
  value: number
}

export interface SkinTransactionRecord {
  id: number
  state: string
  waxpeer_internal_state?: string
  created_at: string
  /**
   * Both ids are optional because the two kinds of skin name theirs differently. The type also
   * allows neither, so a reader cannot count on having one.
   */
  skins: { item_id?: string; asset_id?: string; name: string; url: string; game: string; value: number }[]
}

export interface CouponTransactionRecord {
  id: number
  internal_state: string
  created_at: string
  coupons: { package_id: string; category: string; value: number; name: string }[]
}

export interface CryptoTransactionRecord {
  id: number
  /**
   * A closed set that the compiler can check. The state fields of the other transaction records
   * are plain strings, so code that reads those needs a fallback for unknown values.
   */
  status: 'completed' | 'pending' | 'failed' | 'refunded'
  address: string
  coin: string
  created_at: string
  items: {
    package_id: string
    headers: { background_start_color: string; background_end_color: string; image: string }
    item: { name: string; price: number }
  }[]
}

export interface GameTransactionRecord {
  id: number
  internal_state: string
  created_at: string
  games: { id: number; details: { title: string; media: { gameImage: string } }; region: string; value: number }[]
}

export interface KinguinTransactionRecord {
  id: number
  /**
   * The product's details lie directly on the record, so one record stands for one product, where
   * the other transactions hold a list.
   */
  product_name: string
  product_image: string
  product_region: string
  internal_state: string
  value: number
  created_at: string
}

export interface UserHistory {
  /**
   * The six lists stay separate because their records share just id and created_at. Showing them
   * as one history means mapping each kind first.
   */
  unlocks: UnlockRecord[]
  transactions: SkinTransactionRecord[]
  couponTransactions: CouponTransactionRecord[]
  cryptoTransactions: CryptoTransactionRecord[]
  gameTransactions: GameTransactionRecord[]
  kinguinTransactions: KinguinTransactionRecord[]
}

export interface ChatMessageRecord {
  /** The service sends ids as numbers and as text. */
  id: number | string
  type: string
  name: string
  avatar: string
  message: string
  /**
   * Optional, so a message may name its sender without linking to an account.
   */
  user_id?: number
  created_at: string
}

export interface AdgemOffer {
  id: number
  url: string
  icon: string
  name: string
  short_description: string
  amount: number
  category: string
}
