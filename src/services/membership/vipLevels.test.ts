import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VipMemeberType } from '../../models/VipMemeberType'
import { apiGet } from '../../net/api'
import { setUpTestGlobals } from '../../testSupport/globals'
import { AppGlobals } from '../appGlobals'
import { UserModel } from '../UserModel'
import { maxScriptWordsForLevel } from './scriptLength'
import {
  checkMakePermission,
  maxAudioSecondsForLevel,
  vipLevelCode,
  vipLevelName,
  vipLevelPosition,
} from './vipLevels'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))

const get = vi.mocked(apiGet)

const rules = [
  { productType: 1, duration: 300, words: 3000 },
  { productType: 8, duration: 60, words: 1000 },
  { productType: 8, duration: 40, words: 800 },
  { productType: -1, duration: 35, words: 700 },
]

beforeEach(async () => {
  get.mockReset()
  await setUpTestGlobals()
})

describe('membership levels', () => {
  it.each([
    ['permanet', 1, '钻石会员', 0],
    ['year', 2, '铂金会员', 1],
    ['month', 8, '黄金会员', 2],
    ['unknown', -1, '', 3],
  ] as const)('%s has code %i, name %j and position %i', (level, code, name, position) => {
    expect([vipLevelCode(level), vipLevelName(level), vipLevelPosition(level)]).toEqual([
      code,
      name,
      position,
    ])
  })

  // [level, words, seconds] with the rules above loaded
  it.each([
    [undefined, 600, 30],
    ['permanet', 3000, 300],
    ['month', 1000, 60],
    ['year', 600, 30],
    ['unknown', 700, 35],
  ] as const)('limits %s to %i characters and %i s', (level, words, seconds) => {
    AppGlobals.set('commonConfig', { usage_guide: {}, vip_equity: rules })
    expect(maxScriptWordsForLevel(level)).toBe(words)
    expect(maxAudioSecondsForLevel(level)).toBe(seconds)
  })

  it.each([undefined, 'permanet', 'month', 'unknown'] as const)(
    'limits %s like a user without a level while no configuration is loaded',
    (level?: VipMemeberType) => {
      expect([maxScriptWordsForLevel(level), maxAudioSecondsForLevel(level)]).toEqual([600, 30])
    },
  )
})

describe('checkMakePermission', () => {
  const userAnswers = (...answers: (number | Error)[]) => {
    for (const a of answers) {
      get.mockImplementationOnce(async ({ parse }) => {
        if (a instanceof Error) throw a
        return { code: 0, msg: '', totalCount: 0, data: parse!({ username: 'u1', isVip: a }) }
      })
    }
  }

  // [case, member flag before, answers of GET "/v1/user/", result]
  it.each([
    ['a member, even without a level', 1, [], true],
    ['a user who has just become a member', 0, [1], true],
    ['a user who is still no member', 0, [0], false],
    ['only a token, the fetched user a member', undefined, [new Error('x'), new Error('y'), 1], true],
    ['a server that keeps failing', 0, [new Error('x'), new Error('y'), new Error('z')], false],
  ])('answers for %s', async (_, isVip, answers, expected) => {
    vi.useFakeTimers()
    const model = new UserModel()
    if (isVip !== undefined) model.setUser({ username: 'u1', isVip })
    userAnswers(...answers)
    const result = checkMakePermission(model)
    await vi.runAllTimersAsync()
    await expect(result).resolves.toBe(expected)
    expect(get).toHaveBeenCalledTimes(answers.length)
    vi.useRealTimers()
  })
})
