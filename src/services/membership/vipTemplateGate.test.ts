import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../models/UserInfo'
import { vipTemplateGate } from './vipTemplateGate'

describe('vipTemplateGate', () => {
  const member = (chargeType?: UserInfo['chargeType']): UserInfo => ({ isVip: 1, chargeType })

  it.each<[string, UserInfo | null, boolean, boolean, string]>([
    ['signed out, VIP template', null, true, false, 'make'],
    ['no member (isVip 0), VIP template', { isVip: 0, chargeType: 'month' }, true, false, 'make'],
    ['member flag missing, VIP template', { chargeType: 'year' }, true, false, 'make'],
    ['diamond, VIP template', member('permanet'), true, false, 'make'],
    ['platinum, VIP template', member('year'), true, true, 'vipCenter'],
    ['gold, VIP template', member('month'), true, true, 'upgradeSheet'],
    ['unknown level, VIP template', member('unknown'), true, true, 'vipCenter'],
    ['member without a level, VIP template', member(undefined), true, true, 'vipCenter'],
    ['gold, free template', member('month'), false, false, 'make'],
    ['platinum, free template', member('year'), false, false, 'make'],
    ['signed out, free template', null, false, false, 'make'],
  ])('%s', (_case, user, vipTemplate, showBadge, action) => {
    expect(vipTemplateGate(user, vipTemplate)).toEqual({ showBadge, action })
  })

  it('lets a template without a VIP mark through', () => {
    expect(vipTemplateGate(member('month'), undefined).action).toBe('make')
  })
})
