import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../models/UserInfo'
import { creationCardAccess } from './creationCardAccess'

describe('creationCardAccess', () => {
  it.each<[string, UserInfo | null, boolean, boolean, boolean]>([
    // user, card isVip, badge, upgrade sheet
    ['gold member', { isVip: 1, chargeType: 'month' }, true, true, true],
    ['platinum member', { isVip: 1, chargeType: 'year' }, true, true, false],
    ['member of level unknown', { isVip: 1, chargeType: 'unknown' }, true, true, false],
    ['member without a level', { isVip: 1 }, true, true, false],
    ['diamond member', { isVip: 1, chargeType: 'permanet' }, true, false, false],
    ['lapsed gold member (isVip 0)', { isVip: 0, chargeType: 'month' }, true, false, true],
    ['non-member', { isVip: 0 }, true, false, false],
    ['signed-out user', null, true, false, false],
    ['gold member, free template', { isVip: 1, chargeType: 'month' }, false, false, false],
    ['platinum member, free template', { isVip: 1, chargeType: 'year' }, false, false, false],
  ])('%s: badge and gate', (_who, user, vipTemplate, badge, upgrade) => {
    expect(creationCardAccess(user, { id: 1, isVip: vipTemplate })).toEqual({
      showVipBadge: badge,
      needsUpgrade: upgrade,
    })
  })
})
