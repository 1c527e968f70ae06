// Pictures set from code reach CSS through here. The build inlines small SVGs as data URIs full
// of ' and other characters, and a service's picture address may hold anything; one character
// that ends the url() early makes the browser drop the whole declaration, so the address goes
// in as a CSS string with its delimiter, backslashes and line breaks escaped.

const ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\a ',
  '\r': '\\d ',
  '\f': '\\c ',
}

/** The address as a CSS `url("…")` value that names exactly that address. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r\f]/g, (c) => ESCAPES[c] ?? c)}")`
