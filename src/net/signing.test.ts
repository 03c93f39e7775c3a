import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNetEnvironment } from './netEnvironment'
import { requestSignFor, requestSignText } from './requestSign'
import { buildSignedHeaders } from './signing'

describe('buildSignedHeaders', () => {
  beforeEach(() => {
    setNetEnvironment({
      apiUrl: () => 'http://localhost/',
      token: () => null,
      userAgent: () => '',
      udid: () => 'u',
      version: () => '1.0.0',
      signSuffix: () => 'test-suffix',
    })
    vi.useFakeTimers({ now: 1700000000000 })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a query', { pageSize: 20, pageIndex: 1 }, undefined, '630325cd523a0eb3950a0b7b864c1d86'],
    [
      'a body over the query, with a list, a nested map, none, false and Chinese text',
      { id: 5, type: 'q' },
      { type: 'b', tags: [1, 2], meta: { a: 1, b: 'x' }, bgmId: null, dynamic: false, words: '你好' },
      '33dc5f68d4ad5dd743006efc3cbab11f',
    ],
  ])('signs %s', (_name, query, body, sign) => {
    expect(buildSignedHeaders({ query, body })).toEqual({
      udid: 'u',
      timestamp: 1700000000000,
      version: '1.0.0',
      sign,
    })
  })

  it('leaves a multipart form and a list body out of the signature', () => {
    const form = new FormData()
    form.append('pageIndex', '9')
    const bare = buildSignedHeaders({ query: { pageSize: 20, pageIndex: 1 } }).sign
    expect(buildSignedHeaders({ query: { pageSize: 20, pageIndex: 1 }, body: form }).sign).toBe(bare)
    expect(buildSignedHeaders({ query: { pageSize: 20, pageIndex: 1 }, body: [{ pageIndex: 9 }] }).sign).toBe(
      bare,
    )
  })
})

describe('requestSignText', () => {
  it.each([
    [
      'orders keys by their upper-case forms, equal ones kept in order',
      { b: 1, abc: 2, Abc: 3, A: 4 },
      'A=4abc=2Abc=3b=1',
    ],
    ['renders real numbers and booleans', { r: 0.5, t: true }, 'r=0.5t=true'],
    ['skips lists of any kind', { a: [], b: [{ x: 1 }], c: 'kept' }, 'c=kept'],
    [
      'renders nested maps with lists inside',
      { m: { k: [1, 2], n: null, s: { t: 'u' } } },
      'm={k: [1, 2], n: null, s: {t: u}}',
    ],
    ['orders "_" after letters, as its code unit is above "Z"', { _a: 1, b: 2 }, 'b=2_a=1'],
  ])('%s', (_name, params, text) => {
    expect(requestSignText(params, '')).toBe(text)
  })

  it('hashes a lone surrogate instead of throwing', () => {
    expect(requestSignFor({ t: '\uD800' }, 's')).toBe(requestSignFor({ t: '\uFFFD' }, 's'))
  })
})
