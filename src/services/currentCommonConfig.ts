import type { CommonConfig } from '../models/CommonConfig'
import { AppGlobals } from './appGlobals'

/** The common configuration of this run, or null while (or because) it is not loaded. */
export function currentCommonConfig(): CommonConfig | null {
  return AppGlobals.has('commonConfig') ? AppGlobals.get('commonConfig') : null
}
