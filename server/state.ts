/**
 * In-memory state, one slice per area. Each slice is created from its seed and recreated by reset,
 * so a test starts from the same fixtures.
 */
type Init = () => unknown

const inits = new Map<string, Init>()
const slices = new Map<string, unknown>()

/** A second slice under a taken name would share (and reset) the first one's state, so it is refused. */
export function defineSlice<T>(name: string, init: () => T): () => T {
  if (inits.has(name)) throw new Error(`state slice "${name}" is already defined`)
  inits.set(name, init)
  return () => {
    if (!slices.has(name)) slices.set(name, init())
    return slices.get(name) as T
  }
}

export function resetState(): void {
  slices.clear()
}
