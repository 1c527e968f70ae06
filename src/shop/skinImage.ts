import { config } from '@/config'

// Where a skin's picture is: CS:GO skins carry a path under the Steam image CDN, others a whole
// address in `image` (else `url`).
export function skinImage(skin: { game?: unknown; url?: unknown; image?: unknown }, cdn: string = config.steamImageCdn): string | undefined {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)
  if (skin.game === 'csgo') return text(skin.url) === undefined ? undefined : `${cdn}${skin.url as string}`
  return text(skin.image) ?? text(skin.url)
}
