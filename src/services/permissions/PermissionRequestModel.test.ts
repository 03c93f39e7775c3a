import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppLifecycleListener } from '../../platform/appLifecycle'
import { BANNER_DELAY_MS } from './PermissionPurposeBanner'
import { PermissionRequestModel } from './PermissionRequestModel'

function setUp() {
  let listener: AppLifecycleListener = () => {}
  const model = new PermissionRequestModel({
    subscribe(l) {
      listener = l
      return () => {}
    },
  })
  return { model, lifecycle: (s: Parameters<AppLifecycleListener>[0]) => listener(s) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the permission banner', () => {
  it('shows 300 ms after the app turns inactive during a request, and goes when it resumes', () => {
    const { model, lifecycle } = setUp()
    model.beginRequest()
    lifecycle('inactive')
    vi.advanceTimersByTime(BANNER_DELAY_MS - 1)
    expect(model.bannerShown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(model.bannerShown).toBe(true)
    lifecycle('resumed')
    expect(model.bannerShown).toBe(false)
    expect(model.banner).toBeNull()
  })

  it.each([
    ['the app resumes', (_m: PermissionRequestModel, l: (s: 'resumed') => void) => l('resumed')],
    ['the request ends', (m: PermissionRequestModel) => m.endRequest(m.banner!)],
  ])('never shows when %s within 300 ms', (_name, answer) => {
    const { model, lifecycle } = setUp()
    const seen = vi.fn()
    model.subscribe(seen)
    model.beginRequest()
    lifecycle('inactive')
    vi.advanceTimersByTime(BANNER_DELAY_MS - 1)
    answer(model, lifecycle)
    vi.advanceTimersByTime(BANNER_DELAY_MS * 3)
    expect(model.bannerShown).toBe(false)
    expect(seen).not.toHaveBeenCalled()
  })

  it('the app going inactive without a request shows nothing', () => {
    const { model, lifecycle } = setUp()
    lifecycle('inactive')
    vi.advanceTimersByTime(BANNER_DELAY_MS * 2)
    expect(model.bannerShown).toBe(false)
  })
})
