// The providers' logos, looked up by the provider's exact name.
const logos = import.meta.glob<string>('../assets/img/providers/*.svg', { eager: true, query: '?url', import: 'default' })

/** The logo's address, or undefined for a name the app has no logo for. */
export function providerLogo(name: string): string | undefined {
  return logos[`../assets/img/providers/${name}.svg`]
}
