import type { PreferenceBackend } from '../platform/preferences'

type Value = string | boolean

/**
 * Every key is read into memory before the root view, so reads are synchronous; writes update the
 * memory copy at once and reach the backend asynchronously, in order.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, Value>()
  private chain: Promise<void> = Promise.resolve()

  private constructor(private readonly backend: PreferenceBackend) {}

  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend)
    for (const [key, raw] of Object.entries(await backend.readAll())) {
      store.cache.set(key, decode(raw))
    }
    return store
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key)
    return typeof v === 'string' ? v : undefined
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key)
    return typeof v === 'boolean' ? v : undefined
  }

  set(key: string, value: Value): Promise<void> {
    this.cache.set(key, value)
    return this.enqueue(() => this.backend.write(key, encode(value)))
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key)
    return this.enqueue(() => this.backend.remove(key))
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.chain.then(op)
    this.chain = next.catch(() => undefined)
    return next
  }
}

// Booleans and texts share one string backend; the type travels as a one-letter prefix.
function encode(value: Value): string {
  return typeof value === 'boolean' ? `b:${value ? '1' : '0'}` : `s:${value}`
}

function decode(raw: string): Value {
  if (raw.startsWith('b:')) return raw === 'b:1'
  if (raw.startsWith('s:')) return raw.slice(2)
  return raw
}
