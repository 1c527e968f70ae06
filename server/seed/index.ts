// The data the stand-in starts from, and returns to on every reset. Each part is made afresh,
// from the moment the state was made, so a reset gives the very same data and none of it is
// shared with the state it replaces.

import type { Account, AdgemOffer, ChatMessageRecord, Provider, UserHistory } from '../types'
import { DEMO_USER_ID, seedAccounts } from './accounts'
import { buildCatalogue, type Catalogue } from './catalogue'
import { seedChat } from './chat'
import { seedAdgemOffers, seedProviders, seedVideoProviders } from './earn'
import { demoHistory } from './history'

export interface Seed {
  accounts: Account[]
  histories: Map<number, UserHistory>
  providers: Provider[]
  videoProviders: Provider[]
  adgemOffers: AdgemOffer[]
  catalogue: Catalogue
  chat: ChatMessageRecord[]
}

/** The seed as of `now`; `passwordHashes` holds the seeded accounts' hashes by user name. */
export function seed(now: number, passwordHashes: Map<string, string>): Seed {
  return {
    accounts: seedAccounts(now, passwordHashes),
    histories: new Map([[DEMO_USER_ID, demoHistory(now)]]),
    providers: seedProviders(),
    videoProviders: seedVideoProviders(),
    adgemOffers: seedAdgemOffers(),
    catalogue: buildCatalogue(),
    chat: seedChat(now),
  }
}
