import { appIcons, iconSet } from '@/ui/icons'

// The icons of the support pages: the support pages' own, else the app's shared icons where the
// drawing is the same as elsewhere (the header's support icon, the user).
export const supportIcons = {
  ...appIcons,
  ...iconSet(import.meta.glob<string>('../assets/img/support/icons/*.svg', { eager: true, query: '?url', import: 'default' })),
}
