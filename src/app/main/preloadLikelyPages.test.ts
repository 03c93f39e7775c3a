import { describe, expect, it, vi } from 'vitest'
import type { LazyPageBuilder } from '../../framework/navigation/lazyPage'
import type { PageBuilder } from '../../framework/navigation/RouteDescriptor'
import { LIKELY_PAGES, preloadLikelyPages } from './preloadLikelyPages'

describe('preloadLikelyPages', () => {
  it('fetches the likely pages one per idle period, after the first screen has had its time', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    const builders = new Map<string, PageBuilder>(
      ['/login', ...LIKELY_PAGES].map((path) => [
        path,
        Object.assign(() => null, {
          preload: async () => {
            order.push(path)
          },
        }) satisfies LazyPageBuilder,
      ]),
    )
    // A page built with the first screen has nothing to fetch.
    builders.set('/vip', () => null)
    const idle: (() => void)[] = []
    const done = preloadLikelyPages(
      (p) => builders.get(p),
      ['/login'],
      (run) => idle.push(run),
      1000,
    )
    await vi.advanceTimersByTimeAsync(999)
    expect(idle).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    for (let i = 0; i < LIKELY_PAGES.length; i++) {
      expect(idle).toHaveLength(i + 1)
      idle[i]()
      await vi.advanceTimersByTimeAsync(0)
    }
    await done
    expect(order).toEqual(['/login', ...LIKELY_PAGES.filter((p) => p !== '/vip')])
    vi.useRealTimers()
  })
})
