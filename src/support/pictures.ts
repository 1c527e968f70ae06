/*
 * Turns the picture names used in the help sections into asset URLs, looked up in a table that an
 * eager glob fills at load.
 */
import type { HelpPicture, ProviderPicture } from './sections'

// The help pages' own pictures, by name.

const files = import.meta.glob<string>('/src/assets/img/support/*.svg', { eager: true, query: '?url', import: 'default' })

function fileUrl(name: string): string | undefined {
  return files[`/src/assets/img/support/${name}.svg`]
}

/**
 * For example, `psn` looks up `store-psn`; a name without a file gives undefined.
 */
export function helpPictureUrl(picture: HelpPicture): string | undefined {
  return fileUrl(picture === 'steam-privacy' ? 'guide-steam-privacy' : `store-${picture}`)
}

export function providerHelpUrl(picture: ProviderPicture): string | undefined {
  return fileUrl(`help-${picture}`)
}
