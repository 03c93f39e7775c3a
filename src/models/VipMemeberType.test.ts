import { describe, expect, it } from 'vitest'
import { VipMemeberType, vipLevelCode, vipMemeberTypeFromCode } from './VipMemeberType'

describe('VipMemeberType', () => {
  it('keeps its values in the order the purchase guard compares, spelled as stored', () => {
    expect(VipMemeberType.values).toEqual(['permanet', 'year', 'month', 'unknown'])
    expect(VipMemeberType.values.map(VipMemeberType.text)).toEqual([
      'VipMemeberType.permanet',
      'VipMemeberType.year',
      'VipMemeberType.month',
      'VipMemeberType.unknown',
    ])
  })

  it.each([
    [1, 'permanet', 1],
    [2, 'year', 2],
    [8, 'month', 8],
    [-1, 'unknown', -1],
    [5, 'unknown', -1],
    [0, 'unknown', -1],
  ] as const)('decodes code %i as %s and writes it back as %i', (code, level, back) => {
    expect(vipMemeberTypeFromCode(code)).toBe(level)
    expect(vipLevelCode(level)).toBe(back)
  })
})
