/*
 * Runs the app's real logo file through both functions, so the expected viewBox, gradient id and
 * path count are those of that file and change with it.
 */
import { describe, expect, it } from 'vitest'
import logo from '@/assets/img/layout/01-logo.svg?raw'
import { inlineSvgMarkup, svgParts } from './inlineSvg'

describe('pictures drawn inline', () => {
  it('keeps the viewBox and the inner markup, and gives every id and reference the prefix', () => {
    const { viewBox, body } = svgParts(logo, 'cover-logo')
    expect(viewBox).toBe('0 0 240 64')
    expect(body).not.toMatch(/<\/?svg/)
    expect(body).toContain('<linearGradient id="cover-logo-g"')
    expect(body).toContain('fill="url(#cover-logo-g)"')
    // Looks for leftovers of the bare id: a reference renamed without its definition, or the
    // reverse, would leave the gradient unresolved.
    expect(body).not.toMatch(/id="g"|url\(#g\)/)
  })

  it('leaves ids alone without a prefix', () => {
    expect(svgParts(logo).body).toContain('fill="url(#g)"')
  })

  it('writes a named picture for the loading cover that draws like the file', () => {
    // Parsed as HTML and not as XML, since this markup is written into the page itself.
    const page = new DOMParser().parseFromString(inlineSvgMarkup(logo, { className: 'boot-cover__logo', label: 'Prizemint', idPrefix: 'cover-logo' }), 'text/html')
    const svg = page.querySelector('svg.boot-cover__logo')
    expect(svg?.getAttribute('role')).toBe('img')
    expect(svg?.getAttribute('aria-label')).toBe('Prizemint')
    expect(svg?.getAttribute('viewBox')).toBe('0 0 240 64')
    expect(svg?.querySelector('#cover-logo-g')).not.toBeNull()
    expect(svg?.querySelectorAll('path')).toHaveLength(3)
  })
})
