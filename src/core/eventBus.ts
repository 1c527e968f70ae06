import mitt from 'mitt'

// The app-wide publish/subscribe channel. Emits are synchronous: every listener runs, in the
// order it subscribed, before emit returns.
export type BusEvents = {
  siteLoaded: void
  invalidLogin: void
  startLoading: string
  stopLoading: void
  openCart: void
  closeCart: void
}

export const bus = mitt<BusEvents>()
export type EventBus = typeof bus
