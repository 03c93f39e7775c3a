import { describe, expect, it } from 'vitest'
import { parseCommonConfig } from './CommonConfig'

const rules = [
  { productType: 1, duration: 300, words: 3000, redirect_url: '' },
  { productType: 8, duration: 60, words: 1000 },
]
const base = {
  usage_guide: JSON.stringify({ image: 'https://x/guide.png', redirect_url: 'https://x/guide' }),
  vip_equity: JSON.stringify(rules),
}

describe('CommonConfig', () => {
  it('reads the usage guide and the level rules out of their JSON texts', () => {
    const config = parseCommonConfig({ ...base, calculate_to_duration: '15', other: 1 })
    expect(config).toEqual({
      calculate_to_duration: 15,
      audio_duration_limit: 60,
      usage_guide: { image: 'https://x/guide.png', redirect_url: 'https://x/guide' },
      vip_equity: [
        { productType: 1, duration: 300, words: 3000 },
        { productType: 8, duration: 60, words: 1000 },
      ],
    })
  })

  it.each([
    ['absent', undefined, 60],
    ['the text "90"', '90', 90],
    ['a real', 45.7, 45],
    ['unreadable', 'long', undefined],
  ])('reads audio_duration_limit %s', (_, value, expected) => {
    expect(parseCommonConfig({ ...base, audio_duration_limit: value }).audio_duration_limit).toBe(expected)
  })

  it.each([
    ['no usage_guide', { vip_equity: base.vip_equity }],
    ['no vip_equity', { usage_guide: base.usage_guide }],
    ['usage_guide as an object', { ...base, usage_guide: { image: 'x' } }],
    ['vip_equity that is not JSON', { ...base, vip_equity: '[{' }],
    ['a rule without words', { ...base, vip_equity: JSON.stringify([{ productType: 1, duration: 30 }]) }],
    [
      'a rule with words as text',
      { ...base, vip_equity: JSON.stringify([{ productType: 1, duration: 30, words: '9' }]) },
    ],
  ])('fails as a whole with %s', (_, json) => {
    expect(() => parseCommonConfig(json)).toThrow(TypeError)
  })
})
