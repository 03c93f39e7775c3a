import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppLifecycleListener } from '../../platform/appLifecycle'
import { awaitDeviceEnvironment, retryDeviceEnvironmentLater } from './deviceEnvironmentRetry'

function fakeLifecycle() {
  const listeners = new Set<AppLifecycleListener>()
  return {
    lifecycle: {
      subscribe(l: AppLifecycleListener) {
        listeners.add(l)
        return () => listeners.delete(l)
      },
    },
    emit: (state: 'resumed' | 'paused') => {
      for (const l of [...listeners]) l(state)
    },
    count: () => listeners.size,
  }
}

/** An init that fails until told otherwise, counting its attempts. */
function flakyInit() {
  const init = { attempts: 0, works: false, run: async () => {} }
  init.run = async () => {
    init.attempts++
    await Promise.resolve()
    if (!init.works) throw new Error('no device info')
  }
  return init
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  // Leaves no retry behind for the next test.
  retryDeviceEnvironmentLater(
    async () => {},
    () => {},
    fakeLifecycle().lifecycle,
  )
  await awaitDeviceEnvironment()
  vi.restoreAllMocks()
})

describe('the device environment tried again', () => {
  it('on resume and before signed requests, until it succeeds; then the reports open once', async () => {
    const { lifecycle, emit, count } = fakeLifecycle()
    const init = flakyInit()
    const onReady = vi.fn()
    retryDeviceEnvironmentLater(init.run, onReady, lifecycle)

    emit('paused')
    expect(init.attempts).toBe(0)
    emit('resumed')
    await awaitDeviceEnvironment()
    expect(init.attempts).toBe(1)
    await expect(awaitDeviceEnvironment()).resolves.toBeUndefined()
    expect(init.attempts).toBe(2)
    expect(onReady).not.toHaveBeenCalled()

    init.works = true
    await awaitDeviceEnvironment()
    expect(onReady).toHaveBeenCalledOnce()
    expect(count()).toBe(0)
    await awaitDeviceEnvironment()
    emit('resumed')
    expect([init.attempts, onReady.mock.calls.length]).toEqual([3, 1])
  })

  it('makes one attempt for requests that arrive together', async () => {
    const init = flakyInit()
    init.works = true
    retryDeviceEnvironmentLater(init.run, () => {}, fakeLifecycle().lifecycle)
    await Promise.all([awaitDeviceEnvironment(), awaitDeviceEnvironment(), awaitDeviceEnvironment()])
    expect(init.attempts).toBe(1)
  })

  it('lets a later start-up replace the retry of an earlier one', async () => {
    const first = fakeLifecycle()
    const earlier = flakyInit()
    retryDeviceEnvironmentLater(earlier.run, () => {}, first.lifecycle)
    const later = flakyInit()
    retryDeviceEnvironmentLater(later.run, () => {}, fakeLifecycle().lifecycle)
    expect(first.count()).toBe(0)
    await awaitDeviceEnvironment()
    expect([earlier.attempts, later.attempts]).toEqual([0, 1])
  })
})
