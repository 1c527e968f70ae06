// The app's own SVG pictures drawn into the page itself rather than through <img>: a picture in
// an <img> is laid out and painted as a document of its own each time a frame draws it, which
// made the first frames of the loading cover and the sign-in screen slow to paint. The text is
// always one of the app's files, never outside input.

export interface SvgParts {
  viewBox: string
  /** The markup inside the <svg> element. */
  body: string
}

/**
 * Splits an SVG file's text into its viewBox and inner markup. With `idPrefix` every id, and
 * every reference to one, gets that prefix, so two copies of a picture never share a gradient.
 */
export function svgParts(source: string, idPrefix?: string): SvgParts {
  const viewBox = /<svg[^>]*\sviewBox="([^"]+)"/.exec(source)?.[1] ?? ''
  let body = source.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  if (idPrefix) body = body.replace(/\bid="([^"]+)"/g, `id="${idPrefix}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}-$1)`)
  return { viewBox, body }
}

/** The whole inline <svg> element, for markup written outside Vue (the page's loading cover). */
export function inlineSvgMarkup(source: string, { className, label, idPrefix }: { className: string; label: string; idPrefix?: string }): string {
  const { viewBox, body } = svgParts(source, idPrefix)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" class="${className}" role="img" aria-label="${label}">${body}</svg>`
}
