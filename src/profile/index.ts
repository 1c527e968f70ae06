// What the profile shares with the other features: the birthday rules, which finishing a
// registration applies too.
export { birthdayPickerOptions, formatBirthday, INVALID_DATE } from './accountRules'
