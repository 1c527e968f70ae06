// The service sends its category and coin colours as hex digits without "#". Only a plain
// colour of 3, 6 or 8 digits goes into a style; anything else gets the neutral gradient, so a
// value can never add style rules of its own.

export const NEUTRAL_GRADIENT = 'linear-gradient(to right, #3a3566, #24204d)'

const HEX = /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i

export const isHexColour = (value: unknown): value is string => typeof value === 'string' && HEX.test(value)

/** The left-to-right gradient between two service colours, or the neutral one. */
export function serviceGradient(start: unknown, end: unknown): string {
  return isHexColour(start) && isHexColour(end) ? `linear-gradient(to right, #${start}, #${end})` : NEUTRAL_GRADIENT
}
