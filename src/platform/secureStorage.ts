import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { isNative } from './native'
import { testPreset } from './testHooks'

/** Protected storage for secrets (the session token). */
export interface SecretStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const nativeSecretStore = {
  async read(key) {
    const v = await SecureStorage.get(key)
    return typeof v === 'string' ? v : null
  },
  async write(key, value) {
    await SecureStorage.set(key, value)
  },
  async remove(key) {
    await SecureStorage.remove(key)
  },
} satisfies SecretStore

// Browsers have no keystore. This stand-in keeps the secret in localStorage under a name that says
// so; it exists for trying the client in a browser, never for shipping.
const WEB_PREFIX = 'corvana.insecure-web-secret.'

/**
 * Development and test switch: reads fail until the entry is removed, as a keystore entry that can
 * no longer be decrypted does on a phone.
 */
const unreadable = new Set(testPreset<string[]>('unreadableSecrets') ?? [])

export const webSecretStore = {
  async read(key) {
    if (unreadable.has(key)) throw new Error(`The protected entry "${key}" cannot be decrypted`)
    return localStorage.getItem(WEB_PREFIX + key)
  },
  async write(key, value) {
    unreadable.delete(key)
    localStorage.setItem(WEB_PREFIX + key, value)
  },
  async remove(key) {
    unreadable.delete(key)
    localStorage.removeItem(WEB_PREFIX + key)
  },
} satisfies SecretStore

export const secretStore: SecretStore = isNative ? nativeSecretStore : webSecretStore
