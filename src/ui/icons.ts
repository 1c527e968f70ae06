// Icons are single-colour SVG files drawn through a mask, so they take the text colour. A set
// names each file's URL by the file's name; every feature globs its own folder into a set, so its
// icons load with the feature and only the shared ones below are in the first screen's code.
export type IconSet = Readonly<Record<string, string>>

export function iconSet(files: Record<string, string>): IconSet {
  return Object.fromEntries(
    Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, ''), url]),
  )
}

// The icons shared by the whole app: the header, the navigation, the inputs.
export const appIcons = iconSet(import.meta.glob<string>('../assets/img/icons/*.svg', { eager: true, query: '?url', import: 'default' }))
