import { describe, expect, it, vi } from 'vitest'
import { showToast } from '../framework/toast'
import { DownloadStatusError } from '../platform/download'
import { errorToastText, showErrorToast } from './errorToast'
import { HttpClientError, type HttpRequest, type HttpResponse } from './httpClient'
import { ServiceException } from './ServiceException'

vi.mock('../framework/toast', () => ({ showToast: vi.fn() }))

const request = { method: 'GET', url: 'http://h/x', headers: new Headers(), data: undefined } as HttpRequest
const status = (code: number, text = '') =>
  ({ request, status: code, statusText: text, data: null }) as HttpResponse
const named = (name: string, message: string) => Object.assign(new Error(message), { name })

describe('errorToastText', () => {
  it.each([
    ['a ServiceException with msg', new ServiceException(7, '余额不足'), '余额不足'],
    ['a ServiceException without msg', new ServiceException(42, null), 'code: 42'],
    ['a ServiceException with an empty msg', new ServiceException(500, ''), 'code: 500'],
    ['a connection failure', new HttpClientError('connectionError', '', request), '网络错误'],
    ['a time-out of the client', new HttpClientError('timeout', '网络请求超时', request), '网络请求超时'],
    [
      'status 502 with its status text',
      new HttpClientError('badResponse', 'x', request, status(502, 'Bad Gateway')),
      'Bad Gateway',
    ],
    [
      'status 500 without status text',
      new HttpClientError('badResponse', 'x', request, status(500)),
      '服务器错误',
    ],
    [
      'status 404 without status text',
      new HttpClientError('badResponse', 'x', request, status(404)),
      '请求错误',
    ],
    [
      'a status below 400',
      new HttpClientError('badResponse', 'HTTP status 302', request, status(302)),
      'HttpClientError [badResponse 302]: HTTP status 302',
    ],
    [
      'a download answered 503',
      new DownloadStatusError(503, '', 'https://cdn.example.com/a.apk'),
      '服务器错误',
    ],
    [
      'a download answered 404 Not Found',
      new DownloadStatusError(404, 'Not Found', 'https://cdn.example.com/a.apk'),
      'Not Found',
    ],
    [
      'a waited operation that timed out',
      named('TimeoutError', 'No data for 180000 ms'),
      'No data for 180000 ms',
    ],
    ['an input/output error', named('NotReadableError', 'file is gone'), 'file is gone'],
    ['any other error', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown text', 'plain', 'plain'],
  ])('%s', (_name, error, text) => {
    expect(errorToastText(error)).toBe(text)
  })
})

describe('showErrorToast', () => {
  it('shows a failure once: not again when the envelope check already showed its msg', () => {
    const shown = new ServiceException(7, 'bad')
    shown.toasted = true
    showErrorToast(shown)
    showErrorToast(new ServiceException(8, 'silent one'), { durationMs: 1500 })
    expect(vi.mocked(showToast).mock.calls).toEqual([['silent one', { durationMs: 1500 }]])
  })
})
