import { config } from '@/config'
import { shownText } from '@/core/values'
import type { PartnerPluginName, PartnerSdkPort } from '../types'
import { createModal, element, isModalOpen, type PushBackHandler } from './dom'

export const PARTNER_TITLES: Record<PartnerPluginName, string> = {
  tapjoy: 'Tapjoy',
  ironsrc: 'ironSource',
  adgate: 'AdGate',
  fyber: 'Fyber',
  adgem: 'AdGem',
  adscend: 'Adscend',
  personaly: 'Persona.ly',
  offertoro: 'OfferToro',
  applovin: 'AppLovin',
}

/** What the user id is, whether the plug-in got it alone or first in a list. */
export function userIdOf(args: unknown): string {
  const first = Array.isArray(args) ? (args as unknown[])[0] : args
  return shownText(first)
}

function wallKind(plugin: PartnerPluginName, operation: string, args: unknown): string {
  if (operation === 'showMarketResearch') return 'market-research wall'
  if (plugin === 'applovin' || (Array.isArray(args) && args.includes('RewardedVideo'))) return 'video'
  return 'offer wall'
}

/** AppLovin's code for "no ad to show"; the stand-in's Fail button reports it like the SDK does. */
export const APPLOVIN_NO_FILL = 204

/**
 * The partner SDKs in a browser. Starting an SDK (ironSource's init) reports the configured
 * outcome at once; every wall or video shows a small panel with "Close" (success) and "Fail". Each
 * call settles exactly once. Closing the panel by the back key is the user closing the wall, as the
 * SDKs report it; a wall asked for while a panel or dialog is up is answered the same way at once.
 */
export function createWebPartnerSdk(deps: { pushBackHandler?: PushBackHandler } = {}): PartnerSdkPort {
  return {
    invoke(plugin, operation, args) {
      const title = PARTNER_TITLES[plugin] ?? String(plugin)
      if (plugin === 'ironsrc' && operation === 'init') {
        return config.webSdkOutcome === 'failure'
          ? Promise.reject(`${title} could not be started.`)
          : Promise.resolve('initialised')
      }
      if (isModalOpen()) return Promise.resolve('closed')
      return new Promise<unknown>((resolve, reject) => {
        let settled = false
        const settle = (outcome: () => void): void => {
          if (settled) return
          settled = true
          modal.close()
          outcome()
        }
        const kind = wallKind(plugin, operation, args)
        const modal = createModal({
          label: `${title} ${kind}`,
          title: `${title} ${kind}`,
          // Closing the wall by Escape, a tap beside it or the back key is the user closing it.
          onDismiss: () => settle(() => resolve('closed')),
          pushBackHandler: deps.pushBackHandler,
        })
        const userId = userIdOf(args)
        modal.dialog.appendChild(element('p', { text: `Opened for user ${userId}` }))
        modal.addButton('Close', () => settle(() => resolve('closed')))
        modal.addButton('Fail', () => settle(() => reject(plugin === 'applovin' ? APPLOVIN_NO_FILL : `${title} could not show the ${kind}.`)))
        modal.open()
      })
    },
  }
}
