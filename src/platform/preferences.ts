import { Preferences } from '@capacitor/preferences'
import { isNative } from './native'

/** A string key-value store; typing of values is the caller's concern. */
export interface PreferenceBackend {
  readAll(): Promise<Record<string, string>>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const WEB_PREFIX = 'corvana.pref.'

export const webPreferences = {
  async readAll() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(WEB_PREFIX)) out[k.slice(WEB_PREFIX.length)] = localStorage.getItem(k) ?? ''
    }
    return out
  },
  async write(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key)
  },
} satisfies PreferenceBackend

export const nativePreferences = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value != null) out[key] = value
    }
    return out
  },
  async write(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
} satisfies PreferenceBackend

export const preferenceBackend: PreferenceBackend = isNative ? nativePreferences : webPreferences
