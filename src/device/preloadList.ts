// The app's own pictures that the start-up loads ahead of use, in this order: the signed-out
// frame's pictures, the rewards screen's, the offerwall logos, the shop's card backgrounds and
// its Waxpeer logo. Each folder is read by the bundler, so the list grows as pictures are added;
// pictures that are not preloaded live in subfolders, which the bundler leaves out of the first
// screen.

type UrlModules = Record<string, string>

const frame = import.meta.glob<string>('/src/assets/img/layout/*.{svg,png,jpg,jpeg,webp,gif}', { eager: true, query: '?url', import: 'default' })
// The rewards pictures stay files (never inlined into the first bundle); the screen asks for the
// same addresses, so what is preloaded is what it shows.
const rewards = import.meta.glob<string>('/src/assets/img/rewards/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})
const providers = import.meta.glob<string>('/src/assets/img/providers/*.{svg,png,jpg,jpeg,webp,gif}', { eager: true, query: '?url', import: 'default' })
const shop = import.meta.glob<string>('/src/assets/img/shop/*.{svg,png,jpg,jpeg,webp,gif}', { eager: true, query: '?url', import: 'default' })

/** The offerwall logos that are preloaded, in their order. */
export const PRELOADED_PROVIDER_LOGOS = ['tapjoy', 'adgate', 'ironsrc', 'fyber', 'applovin']
/** The shop's card backgrounds, in their order, then the further picture of the shop screen. */
export const SHOP_BACKGROUNDS = ['purple', 'green2', 'blue', 'lt-gray', 'dk-gray']
export const SHOP_PICTURES = [...SHOP_BACKGROUNDS, 'waxpeer']

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1)
  const dot = file.lastIndexOf('.')
  return dot > 0 ? file.slice(0, dot) : file
}

/** A folder whose files are named so that their alphabetical order is the wanted one. */
function byFileName(modules: UrlModules): string[] {
  return Object.keys(modules)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((path) => modules[path] as string)
}

/** The files of a folder picked by base name, in the order of `names`; missing ones are skipped. */
function byNames(modules: UrlModules, names: string[]): string[] {
  const byBase = new Map(Object.entries(modules).map(([path, url]) => [baseName(path), url]))
  return names.flatMap((name) => {
    const url = byBase.get(name)
    return url === undefined ? [] : [url]
  })
}

export interface PreloadFolders {
  frame: UrlModules
  rewards: UrlModules
  providers: UrlModules
  shop: UrlModules
}

export function buildPreloadList(folders: PreloadFolders): string[] {
  return [
    ...byFileName(folders.frame),
    ...byFileName(folders.rewards),
    ...byNames(folders.providers, PRELOADED_PROVIDER_LOGOS),
    ...byNames(folders.shop, SHOP_PICTURES),
  ]
}

export const PRELOAD_IMAGES: readonly string[] = buildPreloadList({ frame, rewards, providers, shop })
