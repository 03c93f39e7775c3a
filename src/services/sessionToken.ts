import { secretStore } from '../platform/secureStorage'

const TOKEN_KEY = 'jwt.token'

// Read once before the root view so that every request can read the token synchronously.
let memory: string | null = null

export async function loadToken(): Promise<void> {
  memory = await secretStore.read(TOKEN_KEY)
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
