import { config } from '@/config'
import { filledTextOf } from '@/core/values'

// Where a skin's picture is: CS:GO skins carry a path under the Steam image CDN, others a whole
// address in `image` (else `url`).
export function skinImage(skin: { game?: unknown; url?: unknown; image?: unknown }, cdn: string = config.steamImageCdn): string | undefined {
  if (skin.game === 'csgo') {
    const path = filledTextOf(skin.url)
    return path === undefined ? undefined : `${cdn}${path}`
  }
  return filledTextOf(skin.image) ?? filledTextOf(skin.url)
}
