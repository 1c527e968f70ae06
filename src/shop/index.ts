// What the shop shares with the other features: the card backgrounds and the service colours
// that the history lists draw their lines with, and the records of its lists that others read.
export { backgroundPicture, type CardBackground } from './backgrounds'
export { NEUTRAL_GRADIENT, serviceGradient } from './colours'
export { isRedeemableCategory, type CouponCategoryDetails, type CryptoCoin, type CryptoPackage, type RedeemableCategory } from './types'
