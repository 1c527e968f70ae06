// The players the weekly leaderboards are drawn from, besides the demo account.

export const LEADERBOARD_PLAYERS = [
  'FragQueen', 'SkinHunter', 'LuckyLuca', 'NoScopeNina', 'CreditKing', 'ByteBandit', 'PixelPirate',
  'MissClutch', 'OfferOtter', 'RushB_Ron', 'TapTapTom', 'SurveySam', 'GoldenGrace', 'HeadshotHank',
  'QuietQuinn', 'VelvetViper', 'DailyDan', 'MoonMilo', 'ZeroZara', 'KeyCollector', 'AceAnya',
  'BoltBruno', 'CaseCarla', 'DropDmitri',
]
