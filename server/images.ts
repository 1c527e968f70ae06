import { deflateSync } from 'node:zlib'

// Placeholder pictures for skins, avatars, covers and logos. Every path gets its own
// colours, derived from the path, so neighbouring cards look different; nothing of the
// path itself is written into the picture.

function hashText(text: string): number {
  let hash = 2166136261
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 16777619)
  }
  return hash >>> 0
}

export function placeholderSvg(path: string): string {
  const hash = hashText(path)
  const hue = hash % 360
  const hue2 = (hue + 40 + ((hash >>> 9) % 80)) % 360
  const shape = (hash >>> 17) % 3
  const figure =
    shape === 0
      ? '<circle cx="64" cy="64" r="30" fill="rgba(255,255,255,0.55)"/>'
      : shape === 1
        ? '<rect x="30" y="50" width="68" height="28" rx="8" fill="rgba(255,255,255,0.55)"/>'
        : '<polygon points="64,28 100,96 28,96" fill="rgba(255,255,255,0.55)"/>'
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},70%,45%)"/>`,
    `<stop offset="1" stop-color="hsl(${hue2},70%,30%)"/>`,
    '</linearGradient></defs>',
    '<rect width="128" height="128" rx="16" fill="url(#g)"/>',
    figure,
    '</svg>',
  ].join('')
}

// Skin pictures are bitmaps of the size the real picture CDN serves (256x192 PNG), so the app
// decodes and draws what it would on a phone. A few pictures are made once, on first use, and
// each skin's path picks one; the browser still decodes each address on its own.

export const SKIN_PICTURE_WIDTH = 256
export const SKIN_PICTURE_HEIGHT = 192
const SKIN_PICTURE_VARIANTS = 12

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An RGBA PNG of `width` x `height` from a pixel function answering [r, g, b, a]. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 4 + 1)
    rows[start] = 0 // no filter
    for (let x = 0; x < width; x += 1) rows.set(pixel(x, y), start + 1 + x * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits a channel, RGBA, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/** One skin picture: a weapon-like shape in two colours with a grain, on a transparent ground. */
function skinPicture(variant: number): Buffer {
  const hue = (variant * 137) % 360
  const tilt = ((variant % 5) - 2) * 0.06
  let seed = 0x9e3779b9 ^ variant
  const grain = () => {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    return ((seed >>> 0) % 17) - 8
  }
  return encodePng(SKIN_PICTURE_WIDTH, SKIN_PICTURE_HEIGHT, (x, y) => {
    const along = x / SKIN_PICTURE_WIDTH
    const centre = 96 + (x - 128) * tilt
    const barrel = Math.abs(y - centre) < 14 && x > 20 && x < 236
    const stock = x > 150 && x < 220 && y > centre && y < centre + 60 - (x - 150) * 0.3
    const grip = x > 70 && x < 100 && y > centre && y < centre + 50
    if (!barrel && !stock && !grip) return [0, 0, 0, 0]
    const [r, g, b] = hslToRgb((hue + along * 60) % 360, 0.65, stock ? 0.35 : 0.5)
    const noise = grain()
    const clamp = (value: number) => Math.max(0, Math.min(255, value + noise))
    return [clamp(r), clamp(g), clamp(b), 255]
  })
}

const skinPictures = new Map<number, Buffer>()

/** The PNG for a skin's picture address; the same address always gets the same picture. */
export function skinPicturePng(path: string): Buffer {
  const variant = hashText(path) % SKIN_PICTURE_VARIANTS
  let picture = skinPictures.get(variant)
  if (!picture) {
    picture = skinPicture(variant)
    skinPictures.set(variant, picture)
  }
  return picture
}
