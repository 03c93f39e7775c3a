import { describe, expect, it } from 'vitest'
import { parseWorkHistoryItem, sameWorkHistoryItem, type WorkHistoryItem } from './WorkHistoryItem'

const record = (over: Record<string, unknown> = {}) => ({
  digitalPersonId: 12,
  duration: 16,
  imageUrl: 'https://x/c.png',
  url: 'https://x/v.webm',
  isDefault: false,
  type: 0,
  resultStatus: 1,
  createTime: '2025-06-28 21:30:00',
  direction: 1,
  bgmId: 301,
  bgmUrl: 'https://x/b.wav',
  voiceVo: { id: 5001, speakerId: 2, content: '大家好', voiceUrl: 'https://x/5001.wav', rate: 0, pitch: 0 },
  ...over,
})

describe('parseWorkHistoryItem', () => {
  it('reads a record with its voice, and the defaults of absent keys', () => {
    expect(parseWorkHistoryItem(record())).toEqual({
      id: 12,
      duration: 16,
      imageUrl: 'https://x/c.png',
      url: 'https://x/v.webm',
      isDefault: false,
      type: 0,
      resultStatus: 1,
      createTime: '2025-06-28 21:30:00',
      direction: 'vertical',
      bgmId: 301,
      bgmUrl: 'https://x/b.wav',
      voiceVo: {
        id: 5001,
        speakerId: 2,
        content: '大家好',
        voiceUrl: 'https://x/5001.wav',
        rate: 0,
        pitch: 0,
      },
    })
    const bare = parseWorkHistoryItem({ type: 1, resultStatus: 0, createTime: 'x' })
    expect(bare).toEqual({
      imageUrl: '',
      url: '',
      isDefault: false,
      type: 1,
      resultStatus: 0,
      createTime: 'x',
    })
    expect('voiceVo' in bare).toBe(false)
  })

  it.each([
    ['the id as the text "12"', { digitalPersonId: '12' }, { id: 12 }],
    ['"isDefault" as 1', { isDefault: 1 }, { isDefault: true }],
    ['"direction" 0', { direction: 0 }, { direction: 'horizital' }],
    ['"direction" null', { direction: null }, { direction: undefined }],
    ['a real duration', { duration: 15.8 }, { duration: 15 }],
  ])('reads %s', (_, over, expected) => {
    expect(parseWorkHistoryItem(record(over))).toMatchObject(expected)
  })

  it('reads a null "voiceVo" (a work made with the user\'s own audio) as no voice', () => {
    const own = parseWorkHistoryItem(record({ voiceVo: null }))
    expect('voiceVo' in own).toBe(false)
    expect(own).toMatchObject({ id: 12, bgmId: 301, resultStatus: 1 })
  })

  it.each([
    ['"createTime" missing', { createTime: undefined }],
    ['"createTime" as a number', { createTime: 20250628 }],
    ['"type" missing', { type: undefined }],
    ['"resultStatus" as the text "1"', { resultStatus: '1' }],
    ['"direction" 2', { direction: 2 }],
    ['"voiceVo" a list', { voiceVo: [] }],
    ['"voiceVo" a text', { voiceVo: '5001' }],
    ['"voiceVo" with a text id', { voiceVo: { id: '5001' } }],
  ])('fails on %s', (_, over) => {
    expect(() => parseWorkHistoryItem(record(over))).toThrow(TypeError)
  })
})

describe('sameWorkHistoryItem', () => {
  const base = parseWorkHistoryItem(record())
  it.each<[string, Partial<WorkHistoryItem>, boolean]>([
    ['another status and time', { resultStatus: 2, createTime: 'later' }, true],
    ['another voice and music', { voiceVo: undefined, bgmId: 9 }, true],
    ['another url', { url: 'https://x/w.webm' }, false],
    ['another duration', { duration: 3 }, false],
    ['another id', { id: 13 }, false],
  ])('%s: %s', (_, change, same) => {
    expect(sameWorkHistoryItem(base, { ...base, ...change })).toBe(same)
  })
})
