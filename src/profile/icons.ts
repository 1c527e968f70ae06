import { iconSet } from '@/ui/icons'

// The profile's line icons.
export const profileIcons = iconSet(import.meta.glob<string>('../assets/img/profile/*.svg', { eager: true, query: '?url', import: 'default' }))
