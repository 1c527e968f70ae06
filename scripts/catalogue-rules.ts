// What every message catalogue in src/i18n/locales must hold. Kept here as plain data, apart
// from the app's own code, so that the checker judges the files against the rules and not
// against whatever the translator happens to do.

export type LanguageCode = 'en' | 'br' | 'de' | 'pl' | 'ro' | 'ru' | 'swe' | 'tr' | 'ukr'

export const LANGUAGES: readonly LanguageCode[] = ['br', 'de', 'en', 'pl', 'ro', 'ru', 'swe', 'tr', 'ukr']

/** The English key set, by the feature that shows each key: exactly these 358 keys. */
export const ENGLISH_KEYS: readonly string[] = [
  // Navigation bar, header and shared pieces
  'earn', 'shop', 'rewards', 'profile', 'noCartItems', 'logoutConfirm', 'confirm', 'cancel', 'loading',
  'save',
  // Sign-in, sign-up and password reset
  'loggingYouIn', 'signIn', 'signUpThroughSteam', 'forgotPassword', 'dontHaveAnAccount', 'createAccount',
  'noUsername', 'noPassword', 'passwordSmall', 'or', 'loginWithSteam', 'loginWithGoogle', 'iAgreeToThe',
  'termsAndConditions', 'signUp', 'doYouHaveAnAccount', 'registerNoAgree', 'noEmail', 'noConfirmPassword',
  'passwordsNoMatch', 'recoveringYourAccount', 'sendPassword', 'didYouRememberYourPassword',
  'emailHasBeenSent',
  // Finish registration
  'oneMoreStep', 'weNeedMoreInfo', 'username', 'birthday', 'send', 'youHaveToFinishRegistration',
  'usernameRequired', 'noBirthday',
  // Home, guided tour and ad warning
  'loadingProvidersData', 'offerWallsMayNotBeAvailable', 'watchVideos', 'featuredOffers', 'tourStep0',
  'tourStep1', 'tourStep2', 'tourStep3', 'tourStep4', 'tourStep5', 'skip', 'previous', 'next', 'finish',
  'adWarning', 'dontShowAgain', 'ok', 'warning',
  // Videos and featured offers
  'loadingVideos', 'noVideosProviders', 'backToOfferwalls', 'loadingFeaturedOffers', 'noFeaturedOffers',
  // Rewards
  'loadingRewards', 'referralCode', 'dailyReward', 'dailyRewardClaimed', 'dailyRewardInfo',
  'dailyRequiredCoins', 'collectReward', 'leaderboardAndOthers', 'leaderboardAndOtherDetails', 'mobileApp',
  'mobileAppInfo', 'steamGroup', 'steamGroupInfo', 'referrals', 'referralsInfo', 'emailAddress',
  'emailAddressInfo', 'affiliateCode', 'affiliateCodeInfo', 'rewads', 'rewardsNoAccessP1',
  'rewardsNoAccessP21', 'rewardsNoAccessP22', 'rewardsNoAccessP23', 'rewardClaimed', 'youHaveNothingToClaim',
  'noRefCodeEntered',
  // Referral code screen
  'referralCodeT1', 'referralCodeT2', 'yourReferralCode', 'changeReferralCode', 'referralCodeT3', 'update',
  'close', 'sameReferralCode', 'referralCodeUpdated',
  // Leaderboard
  'loadingLeaderboard', 'currentWeek', 'lastWeek', 'noLeaders',
  // Shop, coupon list and game store
  'loadingShop', 'csgoSkins', 'gamesAndMore', 'games', 'searchItems', 'searchGames', 'allPrices',
  'allPlatforms', 'allRegions', 'allGames', 'priceAsc', 'priceDesc', 'noSkins', 'noGames', 'noGiftCards',
  'regionFree', 'activationDetails', 'addToCart', 'skinWarningMessage', 'cartMaxItems', 'cartMaxOneItem',
  'onlyOneGameInCart', 'oneCryptoAtATime', 'giftCards', 'skins', 'crypto', 'noCrypto',
  'vgoWithdrawsDisabled',
  // Cart sheet and withdrawal dialog
  'cart', 'needMoreCredits', 'buy', 'processingYourOrder', 'insufficientBalance', 'noItems', 'itemsAmount',
  'youWillReceive', 'withdrawSuccessful', 'great', 'leaveReview', 'later', 'yes', 'dontAskMeAgain',
  // Crypto withdrawal
  'withdrawCrypto', 'transactionDetails', 'address', 'withdraw', 'addressRequired',
  // Profile and account deletion
  'credits', 'language', 'editUserData', 'email', 'accountVerification', 'privacySettings',
  'privacySettingsInfo', 'newPrivacyStatus', 'editBirthday', 'latestSkinPurchases', 'latestGiftCards',
  'latestGames', 'latestCryptoWithdraw', 'latestCompletedOffers', 'deleteAccount', 'deleteAccountConfirm',
  'deleteAccountInfo', 'deleteAccountListP1', 'deleteAccountListP2', 'deleteAccountListP3', 'deleteAgree',
  'delete', 'deleteNoAgree', 'deleteSuccess',
  // Account data
  'editUserDataT1', 'password', 'submit', 'editUserDataT2', 'steamTradeOfferURL', 'steamTradeOfferURLInfo',
  'passwordUpdatedLogin', 'detailsMissing', 'accountDetailsUpdated', 'noTradeUrl', 'sameTradeUrl',
  'invalidTradeUrl', 'tradeUrlUpdated', 'noWaxTradeUrl', 'sameWaxTradeUrl', 'invalidWaxTradeUrl',
  'waxTradeUrlUpdated', 'waxTradeOfferURL', 'waxTradeOfferURLInfo', 'passowrdUpdated',
  // Account verification
  'verifyingAccount', 'accountVerificationT1', 'accountVerificationT2', 'accountVerificationR1',
  'accountVerificationR2', 'accountVerificationR3', 'verify', 'noSteamAccountLinked', 'accountVerified',
  'updatingAccount',
  // E-mail
  'emailVerification', 'emailNotVerified', 'emailInstructions', 'updateEmail', 'didNotReceiveEmail',
  'resendEmail', 'emailVerified', 'sameEmail', 'emailChanged', 'noEmailAttached', 'verificationEmailSent',
  // Birthday
  'birthdayT1', 'birthdayT2', 'birthdayT3', 'selectDate', 'saveBirthday', 'sameBirthday', 'birthdayUpdated',
  'birthdayRequired',
  // History lists
  'gettingData', 'noShopPurchases', 'noCryptoTrx',
  // Live chat
  'loadingChat', 'chat', 'sendMessage', 'emptyMessage',
  // Support tickets
  'backTicket', 'howCanWeHelp', 'ticketInfo', 'subject', 'message', 'noEmailSet',
  'subjectAndMessageRequired', 'subjectTooShort', 'messageTooShort', 'ticketsTooFast', 'ticketSent',
  // Support categories
  'support', 'generalInquiries', 'generalInquiriesInfo1', 'generalInquiriesInfo2', 'myAccountSettings',
  'myAccountSettingsInfo1', 'myAccountSettingsInfo2', 'referralBonuses', 'referralBonusesInfo1',
  'referralBonusesInfo2', 'gamesInfo1', 'gamesInfo2', 'missingCredits', 'missingCreditsInfo1',
  'missingCreditsInfo2', 'fraudDetection', 'fraudDetectionInfo',
  // Missing-credits help
  'missingRewards', 'missingRewardsInfo', 'fyberInfo', 'ironSourceInfo', 'tapjoyInfo', 'adgateInfo',
  'adgemInfo', 'adscendInfo', 'offertoroInfo', 'personalyInfo',
  // FAQ articles
  'generalInquiriesT1', 'generalInquiriesP1', 'generalInquiriesT2', 'generalInquiriesP2',
  'generalInquiriesT3', 'generalInquiriesP3', 'generalInquiriesT4', 'generalInquiriesP4',
  'generalInquiriesT5', 'generalInquiriesP5', 'accountSettingsT1', 'accountSettingsP11',
  'accountSettingsP12', 'accountSettingsT2', 'accountSettingsP2', 'accountSettingsT3', 'accountSettingsP3',
  'referralT1', 'referralP1', 'referralT2', 'referralP2', 'referralT3', 'referralP3', 'gamesT1', 'gamesP1',
  'gamesT2', 'gamesP21', 'gamesP22', 'gamesT3', 'gamesP31', 'gamesP32', 'gamesT4', 'gamesP4', 'gamesT5',
  'gamesP51', 'gamesP52', 'gamesT6', 'gamesP61', 'gamesP62', 'gamesT7', 'gamesP71', 'gamesP72', 'gamesT8',
  'gamesP8', 'gamesT9', 'gamesP9', 'gamesT10', 'gamesP10', 'fraudT1', 'fraudP1', 'fraudT2', 'fraudP2',
  // More menu and offline screen
  'leaderboard', 'termsOfService', 'reconnecting', 'offlineStatus', 'tryAgain', 'reconnected',
  'couldNotReconnect',
  // Terms of service
  'back', 'tosDescription', 'privacyAndAccountInfo', 'privacyAndAccountInfoP1', 'privacyAndAccountInfoP2',
  'privacyAndAccountInfoP3', 'privacyAndAccountInfoP4', 'privacyAndAccountInfoP5', 'cookies', 'cookiesInfo',
  'cookiesInfoP1', 'cookiesInfoP2', 'cookiesInfoP3', 'cookiesInfoP4', 'cookiesInfoP5', 'cookiesInfoP6',
  'cookiesInfoP7', 'intellectualProperty', 'intellectualPropertyInfo', 'acceptableUse', 'acceptableUseInfo',
  'limitationsAndLiability', 'limitationsAndLiabilityInfo', 'virtualCredits', 'virtualCreditsInfo',
  'bansTimeoutsConduct', 'bansTimeoutsConductP1', 'bansTimeoutsConductP2', 'bansTimeoutsConductP3',
]

/** The texts inserted as markup, in every language. */
export const MARKUP_KEYS: readonly string[] = [
  'steamTradeOfferURLInfo', 'transactionDetails', 'generalInquiriesP4', 'generalInquiriesP5', 'accountSettingsP11',
  'accountSettingsP12', 'accountSettingsP3', 'referralP1', 'referralP2', 'referralP3', 'fraudP1', 'gamesP22',
  'gamesP32', 'gamesP4', 'gamesP52', 'gamesP62', 'gamesP72', 'gamesP8', 'gamesP9', 'gamesP10',
]

/** Holds a link like its Steam sibling but is shown nowhere, so it is not a markup key. */
export const UNSHOWN_MARKUP_KEYS: readonly string[] = ['waxTradeOfferURLInfo']

/** The only keys with named values, and their names. */
export const NAMED_VALUES: Readonly<Record<string, readonly string[]>> = {
  newPrivacyStatus: ['status'],
  transactionDetails: ['totalCredits', 'totalUsd', 'cryptoValue', 'coinDisplayName'],
}

/** The one plural text: none | one | many, with {n} in the last form. */
export const PLURAL_KEY = 'itemsAmount'

/** Empty on purpose, in every catalogue that holds it. */
export const EMPTY_KEYS: readonly string[] = ['noFeaturedOffers']

/** Shown in native dialogs, where a line break breaks the line; no other text holds one. */
export const LINE_BREAK_KEYS: readonly string[] = ['leaveReview', 'adWarning', 'skinWarningMessage']

/** Pieces that screens join into one sentence: the blanks at the seams belong to the texts. */
export const SEAMS: Readonly<Record<string, 'trailing blank' | 'leading blank' | 'leading empty line'>> = {
  iAgreeToThe: 'trailing blank',
  rewardsNoAccessP21: 'trailing blank',
  rewardsNoAccessP23: 'leading blank',
  deleteAccountListP3: 'trailing blank',
  leaveReview: 'leading empty line',
}

/** English texts that must hold a zero-width space (translations keep as many as English has). */
export const ZERO_WIDTH_KEYS: readonly string[] = ['generalInquiriesP4', 'generalInquiriesP5']

/** The mail links to the support address: their text is that address. */
export const MAIL_LINK_KEYS: readonly string[] = ['generalInquiriesP4', 'generalInquiriesP5']

/** Link texts fixed per language. */
export const LINK_TEXTS: Partial<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en: { steamTradeOfferURLInfo: 'here', waxTradeOfferURLInfo: 'here' },
  ro: { steamTradeOfferURLInfo: 'here' },
}

/** Markup rules: the tags that may occur and the attributes each may carry. */
export const ALLOWED_TAGS: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'target'],
  b: [],
  br: [],
  ul: [],
  li: [],
  span: ['class'],
}
export const ALLOWED_SPAN_CLASSES: readonly string[] = ['is-money']

/** Keys that no translation holds: English shows in every language. */
export const NOT_TRANSLATED: readonly string[] = [
  'youWillReceive', 'processingYourOrder',
  'warning', 'adWarning', 'ok', 'dontShowAgain',
  'or', 'loginWithSteam', 'loginWithGoogle',
  'csgoSkins', 'gamesAndMore', 'cartMaxOneItem', 'skinWarningMessage',
  'searchGames', 'allPlatforms', 'allRegions', 'regionFree', 'activationDetails', 'addToCart', 'onlyOneGameInCart',
  'adgemInfo', 'adscendInfo', 'offertoroInfo', 'personalyInfo',
  'passwordUpdatedLogin',
]

/** Store names: the same in every language. */
export const STORE_NAME_KEYS: readonly string[] = [
  'gamesT2', 'gamesT3', 'gamesT4', 'gamesT5', 'gamesT6', 'gamesT7', 'gamesT8', 'gamesT9', 'gamesT10',
]

/**
 * How a translation's line breaks in a markup text compare with English: the same number
 * (the default), none at all, half as many (one break where English leaves an empty line),
 * or not compared.
 */
export type BreakRule = 'same' | 'none' | 'halved' | 'free'

export interface TranslationRules {
  /** The catalogue ships with the app: from then on a missing file is a fault. */
  shipped?: true
  /** How many keys the catalogue holds. */
  keyCount: number
  /** English keys it lacks besides NOT_TRANSLATED. */
  lacks: readonly string[]
  /** Keys it holds that English lacks, each with the key whose text it repeats. */
  extras: Readonly<Record<string, string>>
  /** Texts that stay exactly as in English. */
  stayEnglish: readonly string[]
  /** Grouping sign of the large amounts (15,000 or 15.000). */
  grouping: ',' | '.'
  /** Numbers stated otherwise than in English, by key (replacing the English list). */
  numbers?: Readonly<Record<string, readonly string[]>>
  breaks?: Readonly<Record<string, BreakRule>>
  /** Bold labels fewer than English, by key. */
  fewerBold?: Readonly<Record<string, number>>
  /** Digits the plural's first form must state. */
  firstPluralFormStates?: string
}

const FIRST_THREE_PRIZES = ['15,000', '10,000', '5,000']

export const TRANSLATIONS: Readonly<Record<Exclude<LanguageCode, 'en'>, TranslationRules>> = {
  br: {
    shipped: true,
    keyCount: 332,
    lacks: ['noFeaturedOffers', 'generalInquiriesT1'],
    extras: { suporte: 'support' },
    stayEnglish: ['loading', 'chat', 'email', 'cookies', 'skins'],
    grouping: ',',
  },
  de: {
    shipped: true,
    keyCount: 332,
    lacks: ['skip'],
    extras: {},
    stayEnglish: ['shop', 'chat', 'support', 'credits', 'mobileApp', 'referrals', 'cookies', 'skins'],
    grouping: '.',
    numbers: { referralP3: FIRST_THREE_PRIZES, generalInquiriesP5: [] },
    breaks: {
      accountSettingsP11: 'free',
      accountSettingsP12: 'free',
      generalInquiriesP5: 'none',
      referralP3: 'none',
      fraudP1: 'none',
      referralP1: 'halved',
      referralP2: 'halved',
      accountSettingsP3: 'halved',
    },
  },
  pl: {
    shipped: true,
    keyCount: 333,
    lacks: [],
    extras: {},
    stayEnglish: ['collectReward', 'leaderboardAndOthers', 'leaderboardAndOtherDetails', 'email'],
    grouping: ',',
    // The 6 months of data kept after a deletion are stated as half a year.
    numbers: { deleteAccountListP1: [] },
  },
  ro: {
    shipped: true,
    keyCount: 333,
    lacks: [],
    extras: {},
    stayEnglish: ['skip', 'chat', 'cookies'],
    grouping: '.',
  },
  ru: {
    shipped: true,
    keyCount: 333,
    lacks: [],
    extras: {},
    stayEnglish: ['username', 'termsOfService', 'steamTradeOfferURL', 'email', 'crypto', 'waxTradeOfferURL'],
    grouping: ',',
    numbers: { referralP3: FIRST_THREE_PRIZES },
  },
  swe: {
    shipped: true,
    keyCount: 333,
    lacks: [],
    extras: {},
    stayEnglish: ['noConfirmPassword', 'rewads', 'steamGroup', 'support', 'cookies', 'skins'],
    grouping: ',',
  },
  tr: {
    shipped: true,
    keyCount: 333,
    lacks: [],
    extras: {},
    stayEnglish: ['emailAddress', 'noVideosProviders'],
    grouping: ',',
    numbers: { referralP3: FIRST_THREE_PRIZES },
    breaks: { referralP1: 'halved', referralP2: 'halved' },
    fewerBold: { gamesP32: 1, gamesP52: 1 },
    firstPluralFormStates: '0',
  },
  ukr: {
    shipped: true,
    keyCount: 333,
    lacks: [],
    extras: {},
    stayEnglish: ['username', 'steamTradeOfferURL', 'email', 'waxTradeOfferURL'],
    grouping: ',',
    numbers: { referralP3: FIRST_THREE_PRIZES },
  },
}

/**
 * The numbers of the service that each text states, written the English way; large amounts
 * take the grouping sign of the language.
 */
export const NUMBERS: Readonly<Record<string, readonly string[]>> = {
  passwordSmall: ['8'],
  subjectTooShort: ['5'],
  messageTooShort: ['30'],
  cartMaxItems: ['10'],
  cartMaxOneItem: ['1'],
  onlyOneGameInCart: ['1'],
  youWillReceive: ['10'],
  dailyRequiredCoins: ['100'],
  referralsInfo: ['10'],
  referralCodeT1: ['250'],
  referralCodeT2: ['10'],
  deleteAccountListP1: ['6'],
  deleteAccountListP2: ['6'],
  generalInquiriesP4: ['24'],
  generalInquiriesP5: ['24'],
  accountSettingsP3: ['6'],
  referralP1: ['10', '250'],
  referralP2: ['100', '24', '50'],
  referralP3: ['10', '15,000', '10,000', '5,000', '2,500'],
  gamesP4: ['16'],
  gamesP9: ['25'],
  fraudP1: ['13'],
  privacyAndAccountInfoP1: ['13'],
  bansTimeoutsConductP3: ['27', '2019'],
}
