import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../models/UserInfo'
import type { VipMemeberType } from '../../models/VipMemeberType'
import { purchaseRefusal, showsLevelBought } from './purchaseGuard'

const member = (chargeType?: VipMemeberType, isVip = 1): UserInfo => ({ username: 'u', isVip, chargeType })
const BUYS = null

describe('the level guard of the open button', () => {
  // [user's level, diamond (1), platinum (2), gold (8)]
  it.each([
    [undefined, BUYS, BUYS, BUYS],
    ['permanet', '已开通钻石会员', '已开通钻石会员', '已开通钻石会员'],
    ['year', BUYS, '已开通铂金会员', '已开通铂金会员'],
    ['month', BUYS, BUYS, '已开通黄金会员'],
    ['unknown', BUYS, BUYS, BUYS],
  ] as const)('a member at level %s', (level, diamond, platinum, gold) => {
    const user = member(level)
    expect([1, 2, 8].map((type) => purchaseRefusal(user, type))).toEqual([diamond, platinum, gold])
  })

  it.each(['permanet', 'year', 'month'] as const)(
    'lets a former %s member (flag 0) buy every level',
    (level) => {
      expect([1, 2, 8].map((type) => purchaseRefusal(member(level, 0), type))).toEqual([BUYS, BUYS, BUYS])
    },
  )

  it('lets a visitor without a user buy', () => {
    expect(purchaseRefusal(null, 1)).toBe(BUYS)
  })
})

describe('what counts as the level bought', () => {
  // [user, product type, shown]
  it.each([
    ['gold member, gold bought', member('month'), 8, true],
    ['gold member, diamond bought', member('month'), 1, false],
    ['diamond member, diamond bought', member('permanet'), 1, true],
    ['diamond member, gold bought', member('permanet'), 8, true],
    ['level but not a member', member('permanet', 0), 1, false],
    ['member without a level', member(undefined), 8, false],
  ] as const)('%s: %s', (_, user, type, shown) => {
    expect(showsLevelBought(user, type)).toBe(shown)
  })
})
