import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../models/UserInfo'
import type { VipMemeberType } from '../../models/VipMemeberType'
import { purchaseRefusal, showsMembershipBought } from './purchaseGuard'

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

describe('what counts as the membership bought', () => {
  const none = member(undefined, 0)
  const renewed = (u: UserInfo): UserInfo => ({ ...u, vipExpireTime: '2099-12-31 23:59:59' })
  // [case, user after, user before the order, product type, shown]
  it.each([
    ['gold bought, gold shown', member('month'), none, 8, true],
    ['diamond bought, still gold', member('month'), member('month'), 1, false],
    ['diamond bought, diamond shown', member('permanet'), member('month'), 1, true],
    ['gold bought, diamond shown', member('permanet'), none, 8, true],
    ['a level but not a member', member('permanet', 0), none, 1, false],
    ['a newcomer now a member of a level the client does not know', member('unknown'), none, 1, true],
    ['a newcomer now a member without a level', member(undefined), none, 8, true],
    ['a product of an unknown level, the membership unchanged', member('month'), member('month'), 3, false],
    ['a product of an unknown level, gold now', member('month'), none, 3, true],
    ['unknown before and after, nothing else changed', member('unknown'), member('unknown'), 1, false],
    ['unknown before and after, renewed', renewed(member('unknown')), member('unknown'), 1, true],
    ['no user cached before, a member of an unknown level now', member('unknown'), null, 8, true],
  ] as const)('%s: %s', (_, after, before, type, shown) => {
    expect(showsMembershipBought(after, before, type)).toBe(shown)
  })
})
