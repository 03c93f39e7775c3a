import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../framework/toast'
import { handleApiResponse, TOKEN_EXPIRED_TEXT } from './ApiResponse'
import { handleEventResponse } from './eventClient'
import type { HttpResponse } from './httpClient'
import { ServiceException } from './ServiceException'
import { TokenExpiredEvent } from './TokenExpiredEvent'

const fire = vi.fn()
vi.mock('../framework/toast', () => ({ showToast: vi.fn() }))
vi.mock('../framework/appEventBus', () => ({ appEventBus: () => ({ fire }) }))

const answer = (data: unknown) => ({ data, status: 200, statusText: 'OK' }) as HttpResponse
const parse = vi.fn((d: unknown) => ({ parsed: d }))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  fire.mockClear()
  parse.mockClear()
})

const events = () => fire.mock.calls.filter(([e]) => e instanceof TokenExpiredEvent).length

describe('handleApiResponse', () => {
  it.each([
    [
      'code 0 with data',
      { code: 0, data: 1, msg: 'success' },
      { code: 0, data: { parsed: 1 }, msg: 'success', totalCount: null },
    ],
    [
      'code 0 without data (parse not called)',
      { code: 0 },
      { code: 0, data: null, msg: null, totalCount: null },
    ],
    ['an empty object', {}, { code: 0, data: null, msg: null, totalCount: null }],
    [
      'a ledger page',
      { data: [], totalCount: 42 },
      { code: 0, data: { parsed: [] }, msg: null, totalCount: 42 },
    ],
  ])('passes %s', (_name, body, envelope) => {
    expect(handleApiResponse(answer(body), parse)).toEqual(envelope)
    expect(parse).toHaveBeenCalledTimes(envelope.data === null ? 0 : 1)
    expect(showToast).not.toHaveBeenCalled()
    expect(events()).toBe(0)
  })

  it.each([1002, 1003])('code %i toasts the expiry text (not msg), posts the event and returns', (code) => {
    for (const silent of [false, true])
      expect(handleApiResponse(answer({ code, msg: 'x' }), parse, silent).code).toBe(code)
    // Data that parse refuses still sends the user to the login page.
    expect(() => handleApiResponse(answer({ code, data: 'x' }), () => JSON.parse('{'))).toThrow(SyntaxError)
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [TOKEN_EXPIRED_TEXT],
      [TOKEN_EXPIRED_TEXT],
      [TOKEN_EXPIRED_TEXT],
    ])
    expect(events()).toBe(3)
  })

  it.each([
    ['with msg', { code: 7, msg: 'bad' }, false, 'ServiceException 7 - bad', ['bad']],
    ['with msg, silent', { code: 7, msg: 'bad' }, true, 'ServiceException 7 - bad', []],
    ['with an empty msg', { code: 500, msg: '' }, false, 'ServiceException 500 - ', []],
    [
      'without msg and with data parse would refuse',
      { code: 3007, data: 'x' },
      false,
      'ServiceException 3007 - null',
      [],
    ],
    ['no body', null, false, 'ServiceException null - Response body is null.', []],
  ])('raises a failure %s', (_name, body, silent, text, toasts) => {
    let error: unknown
    try {
      handleApiResponse(
        answer(body),
        () => {
          throw new TypeError('not for failures')
        },
        silent,
      )
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(ServiceException)
    expect(String(error)).toBe(text)
    expect((error as ServiceException).toasted).toBe(toasts.length > 0)
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(events()).toBe(0)
  })

  it.each([
    ['a list', [1]],
    ['a text', 'oops'],
    ['a code that is not an integer', { code: '0' }],
  ])('refuses %s as a type error', (_name, body) => {
    expect(() => handleApiResponse(answer(body))).toThrow(TypeError)
  })
})

describe('handleEventResponse', () => {
  it('passes code 0 and raises every other code, 1002 included, without toast or event', () => {
    expect(handleEventResponse(answer({ code: 0, data: 'ok' })).data).toBe('ok')
    for (const code of [1002, 1003, 7])
      expect(() => handleEventResponse(answer({ code, msg: 'm' }))).toThrow(`ServiceException ${code} - m`)
    expect(() => handleEventResponse(answer(null))).toThrow('Response body is null.')
    expect(showToast).not.toHaveBeenCalled()
    expect(events()).toBe(0)
  })
})
