import type { InjectionKey, Ref } from 'vue'

/**
 * Where loading overlays render: the shell's element outside the routed screens. A screen slides
 * in with a transform, and a fixed overlay inside a transformed element covers only that element,
 * so an overlay drawn in place would sit squeezed at the top until the slide ends.
 */
export const OVERLAY_HOST: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('overlayHost')
