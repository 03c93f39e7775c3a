import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installErrorHooks } from './errorHooks'

let remove: () => void
beforeEach(() => {
  remove = installErrorHooks()
})
afterEach(() => {
  remove()
  vi.restoreAllMocks()
})

function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true })
  return Object.assign(event, { reason, promise: Promise.resolve() })
}

describe('the error hooks', () => {
  it.each([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true }),
      'Uncaught error',
    ],
    [
      'an error without its object',
      () => new ErrorEvent('error', { message: 'Script error.', cancelable: true }),
      'Uncaught error',
    ],
    ['an unhandled rejection', () => rejection(new Error('late')), 'Unhandled rejection'],
  ])('print %s and drop it before the platform reports it', (_name, make, heading) => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {})
    const event = make()
    window.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(print).toHaveBeenCalledOnce()
    expect(print.mock.calls[0]![0]).toBe(heading)
    expect(print.mock.calls[0]![1]).toBeTruthy()
  })
})
