import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../models/UserInfo'
import { profileHeaderView } from './profileHeaderView'

const member = (over: Partial<UserInfo> = {}): UserInfo => ({
  username: 'u1',
  nickname: '小柯',
  isVip: 1,
  chargeType: 'permanet',
  vipExpireTime: '2099-12-31',
  consumedBalance: 30,
  equityBalance: 70,
  ...over,
})

describe('profileHeaderView', () => {
  it.each<[string, UserInfo | null, boolean, Partial<ReturnType<typeof profileHeaderView>>]>([
    [
      'signed out',
      null,
      false,
      { name: '未登录', idLine: null, badge: null, memberCard: null, avatarUrl: '' },
    ],
    ['a token but no user yet', null, true, { name: '未登录', idLine: 'ID: ', memberCard: null }],
    [
      'a user without a nickname',
      { username: 'u7' },
      true,
      { name: '用户u7', idLine: 'ID: u7', badge: null },
    ],
    [
      'a non-member',
      { username: 'u7', nickname: 'n', isVip: 0, chargeType: 'permanet' },
      true,
      {
        badge: null,
        memberCard: null,
      },
    ],
    ['a diamond member', member(), true, { name: '小柯', badge: 'diamond' }],
    ['a gold member', member({ chargeType: 'month' }), true, { badge: 'other' }],
    ['a member of level unknown', member({ chargeType: 'unknown' }), true, { badge: null }],
  ])('%s', (_name, user, loggedIn, expected) => {
    expect(profileHeaderView(user, loggedIn)).toMatchObject(expected)
  })

  it.each<[string, Partial<UserInfo>, { title: string; expiry: string; progress: number }]>([
    ['30 used, 70 left', {}, { title: '尊敬的钻石会员', expiry: '有效期：2099-12-31', progress: 0.3 }],
    [
      'nothing used, nothing left',
      { consumedBalance: 0, equityBalance: 0 },
      {
        title: '尊敬的钻石会员',
        expiry: '有效期：2099-12-31',
        progress: 0,
      },
    ],
    [
      'no balances and no expiry',
      { consumedBalance: undefined, equityBalance: undefined, vipExpireTime: undefined },
      {
        title: '尊敬的钻石会员',
        expiry: '有效期：',
        progress: 0,
      },
    ],
    [
      'a negative balance',
      { consumedBalance: 50, equityBalance: -10 },
      { title: '尊敬的钻石会员', expiry: '有效期：2099-12-31', progress: 1 },
    ],
    [
      'level unknown',
      { chargeType: 'unknown' },
      { title: '尊敬的', expiry: '有效期：2099-12-31', progress: 0.3 },
    ],
    [
      'no level',
      { chargeType: undefined, vipExpireTime: '2030-01-01' },
      { title: '尊敬的', expiry: '有效期：2030-01-01', progress: 0.3 },
    ],
  ])('member card: %s', (_name, over, expected) => {
    expect(profileHeaderView(member(over), true).memberCard).toMatchObject(expected)
  })
})
