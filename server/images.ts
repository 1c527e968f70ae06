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
