import { describe, expect, it } from 'vitest'
import { parseVoiceSynthesisResult } from './VoiceSynthesisResult'

describe('VoiceSynthesisResult', () => {
  it('reads every key, rate and pitch as reals', () => {
    const full = {
      id: 5,
      speakerId: 2,
      content: '你好',
      voiceUrl: 'https://x/v.wav',
      style: 'calm',
      role: 'host',
      rate: -166.5,
      pitch: 0,
    }
    expect(parseVoiceSynthesisResult(full)).toEqual(full)
    expect(parseVoiceSynthesisResult({ id: null })).toEqual({})
  })

  it.each([
    ['id', '5'],
    ['id', 5.5],
    ['speakerId', '2'],
    ['rate', '100'],
  ])('fails on %s %j', (key, value) => {
    expect(() => parseVoiceSynthesisResult({ [key]: value })).toThrow(TypeError)
  })
})
