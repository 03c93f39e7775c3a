import { describe, expect, it } from 'vitest'
import { type DrawHistoryItem, drawHistoryItemsEqual, parseDrawHistoryItem } from './DrawHistoryItem'

const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  url: 'https://x/f.jpg',
  videoUrl: null,
  type: 2,
  isDefault: true,
  direction: 0,
  status: 1,
  errorMsg: null,
  ...over,
})

describe('parseDrawHistoryItem', () => {
  it('reads a figure, with the defaults for absent keys', () => {
    expect(parseDrawHistoryItem(record())).toEqual({
      id: 7,
      url: 'https://x/f.jpg',
      videoUrl: '',
      type: 2,
      isDefault: true,
      direction: 'horizital',
    })
    expect(parseDrawHistoryItem({ status: 0 })).toEqual({
      url: '',
      videoUrl: '',
      isDefault: false,
      direction: 'vertical',
    })
  })

  it.each([
    ['1', 'vertical'],
    ['5', 'vertical'],
    ['absent', 'vertical'],
    ['null', 'vertical'],
  ] as const)('reads direction %s as %s', (value, expected) => {
    const direction = { '1': 1, '5': 5, absent: undefined, null: null }[value]
    expect(parseDrawHistoryItem(record({ direction })).direction).toBe(expected)
  })

  it.each([
    ['"status" missing', { status: undefined }],
    ['"status" as the text "1"', { status: '1' }],
    ['"status" as a real', { status: 1.5 }],
    ['a numeric "url"', { url: 3 }],
    ['"isDefault" as 1', { isDefault: 1 }],
    ['"direction" as a text', { direction: '1' }],
    ['"errorMsg" as a number', { errorMsg: 0 }],
    ['an id as a text', { id: '7' }],
  ])('fails on %s', (_what, over) => {
    expect(() => parseDrawHistoryItem(record(over))).toThrow(TypeError)
  })
})

describe('drawHistoryItemsEqual', () => {
  const item: DrawHistoryItem = parseDrawHistoryItem(record())
  it.each([
    ['another direction', { direction: 'vertical' }, true],
    ['another id', { id: 8 }, false],
    ['another url', { url: '' }, false],
    ['another video', { videoUrl: 'v' }, false],
    ['another default flag', { isDefault: false }, false],
    ['another type', { type: 3 }, false],
  ] as const)('with %s: %s', (_what, over, equal) => {
    expect(drawHistoryItemsEqual(item, { ...item, ...over })).toBe(equal)
  })
})
