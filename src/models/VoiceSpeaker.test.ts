import { describe, expect, it } from 'vitest'
import { parseVoiceSpeakers, voiceStyleOptionToJson } from './VoiceSpeaker'

describe('VoiceSpeaker', () => {
  it('puts the default emotion with the speaker sample before the listed emotions', () => {
    const [speaker] = parseVoiceSpeakers([
      {
        id: '7',
        name: '小橙',
        tryUrl: 'https://x/7.wav',
        isDefault: 1,
        emotionList: [{ name: 'cheerful', showName: '开心', tryUrl: 'https://x/7c.wav' }],
        roleList: [{ name: 'host', showName: '主播' }],
      },
    ])
    expect(speaker).toEqual({
      id: 7,
      name: '小橙',
      tryUrl: 'https://x/7.wav',
      emotionList: [
        { name: '', showName: '默认', tryUrl: 'https://x/7.wav' },
        { name: 'cheerful', showName: '开心', tryUrl: 'https://x/7c.wav' },
      ],
      roleList: [{ name: 'host', showName: '主播' }],
    })
  })

  it('offers only the default emotion and no roles when the lists are absent', () => {
    const [speaker] = parseVoiceSpeakers([{ id: 3, name: '晓雨' }])
    expect(speaker.emotionList).toEqual([{ name: '', showName: '默认' }])
    expect(speaker.roleList).toBeUndefined()
  })

  it('writes an option back under its five keys', () => {
    expect(voiceStyleOptionToJson({ name: 'calm', showName: '沉稳' })).toEqual({
      name: 'calm',
      showName: '沉稳',
      tryUrl: null,
      tryText: null,
      icon: null,
    })
  })

  it.each([
    ['a name that is a number', [{ name: 5 }]],
    ['a missing entry', [null]],
    ['an emotion list that is a map', [{ emotionList: {} }]],
  ])('refuses %s', (_, json) => {
    expect(() => parseVoiceSpeakers(json)).toThrow(TypeError)
  })
})
