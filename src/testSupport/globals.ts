import { appNetEnvironment } from '../app/appNetEnvironment'
import { setNetEnvironment } from '../net/netEnvironment'
import { setAppConfig } from '../platform/appConfig'
import type { PreferenceBackend } from '../platform/preferences'
import { AppGlobals } from '../services/appGlobals'
import { PreferenceStore } from '../services/preferenceStore'
import { appConfigForTests } from './config'

/** A backend that keeps what was written, so a test can look at it or start a "second launch" from it. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}) {
  const data = { ...initial }
  const backend: PreferenceBackend = {
    async readAll() {
      return { ...data }
    },
    async write(key, value) {
      data[key] = value
    },
    async remove(key) {
      delete data[key]
    },
  }
  return { backend, data }
}

/**
 * Fills what start-up fills (config, package information, preferences) for unit tests.
 * `preferences` uses the store's encoding: plain values, booleans as booleans.
 */
export async function setUpTestGlobals(preferences: Record<string, string | boolean> = {}) {
  AppGlobals.resetForTests()
  setAppConfig(appConfigForTests())
  setNetEnvironment(appNetEnvironment)
  const initial: Record<string, string> = {}
  for (const [k, v] of Object.entries(preferences))
    initial[k] = typeof v === 'boolean' ? `b:${v ? '1' : '0'}` : `s:${v}`
  const mem = memoryPreferenceBackend(initial)
  AppGlobals.set('packageInfo', {
    appName: 'Corvana',
    packageName: 'corvana',
    version: '1.0.0',
    buildNumber: '1',
  })
  AppGlobals.set('preferences', await PreferenceStore.load(mem.backend))
  return mem
}
