// What every route of the stand-in shares.

import type { Settings } from './settings'
import type { State } from './state'
import type { RequestLog, ScriptBook } from './testControl'

export interface Context {
  state: State
  settings: Settings
  scripts: ScriptBook
  requests: RequestLog
}
