/**
 * In-memory state, one slice per area. Each slice is created from its seed and recreated by reset,
 * so a test starts from the same fixtures.
 */
type Init = () => unknown

const inits = new Map<string, Init>()
const slices = new Map<string, unknown>()

export function defineSlice<T>(name: string, init: () => T): () => T {
  inits.set(name, init)
  return () => {
    if (!slices.has(name)) slices.set(name, init())
    return slices.get(name) as T
  }
}

export function resetState(): void {
  slices.clear()
}
