import { logFailure } from '../framework/logFailure'
import { secretStore } from '../platform/secureStorage'

const TOKEN_KEY = 'jwt.token'

// Read once before the root view so that every request can read the token synchronously.
let memory: string | null = null

/**
 * Reads the stored token into memory; false when it could not be read. Such a token (a keystore or
 * decryption error) would keep start-up from ever finishing: it counts as none and the entry is
 * removed.
 */
export async function loadToken(): Promise<boolean> {
  try {
    memory = await secretStore.read(TOKEN_KEY)
    return true
  } catch (e) {
    logFailure('Reading the session token')(e)
    memory = null
    await secretStore.remove(TOKEN_KEY).catch(logFailure('Removing the unreadable token'))
    return false
  }
}

export function readToken(): string | null {
  return memory
}

export async function storeToken(token: string): Promise<void> {
  memory = token
  await secretStore.write(TOKEN_KEY, token)
}

export async function clearToken(): Promise<void> {
  memory = null
  await secretStore.remove(TOKEN_KEY)
}
