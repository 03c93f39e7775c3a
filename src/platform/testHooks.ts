/**
 * Switches that end-to-end tests flip from the page (window.__corvana). They exist only in
 * development and test builds; a production bundle drops this code.
 */
export const TEST_HOOKS: boolean = __TEST_HOOKS__

type Hooks = Record<string, unknown>

declare global {
  interface Window {
    __corvana?: Hooks
  }
}

export function exposeTestHook(name: string, value: unknown): void {
  if (!TEST_HOOKS || typeof window === 'undefined') return
  window.__corvana ??= {}
  window.__corvana[name] = value
}

/** Settings an end-to-end test put on the page before the client started. */
export function testPreset<T>(name: string): T | undefined {
  if (!TEST_HOOKS || typeof window === 'undefined') return undefined
  const preset = (window as unknown as { __corvanaPreset?: Record<string, unknown> }).__corvanaPreset
  return preset?.[name] as T | undefined
}

/** Development and test switch: a view named in the preset "faultyViews" throws while drawing. */
export function throwIfFaulty(view: string): void {
  if (testPreset<string[]>('faultyViews')?.includes(view))
    throw new Error(`${view}: a fault switched on for tests`)
}
