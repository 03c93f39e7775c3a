import { describe, expect, it } from 'vitest'
import { parseUserInfo, userInfoToJson } from './UserInfo'

describe('parseUserInfo', () => {
  it.each([
    ['chargeType 1', { chargeType: 1 }, { chargeType: 'permanet' }],
    ['chargeType 2', { chargeType: 2 }, { chargeType: 'year' }],
    ['chargeType 8', { chargeType: 8 }, { chargeType: 'month' }],
    ['chargeType -1', { chargeType: -1 }, { chargeType: 'unknown' }],
    ['chargeType 5', { chargeType: 5 }, { chargeType: 'unknown' }],
    ['chargeType null', { chargeType: null }, {}],
    ['bindStatus true', { bindStatus: true }, { bindStatus: true }],
    ['bindStatus 1', { bindStatus: 1 }, { bindStatus: true }],
    ['bindStatus "1"', { bindStatus: '1' }, { bindStatus: true }],
    ['bindStatus "true"', { bindStatus: 'true' }, { bindStatus: false }],
    ['bindStatus 2', { bindStatus: 2 }, { bindStatus: false }],
    ['bindStatus as a map', { bindStatus: {} }, {}],
    ['an integer sent as 3.0', { equityBalance: 3.0 }, { equityBalance: 3 }],
    ['balances beyond the safe integers', { equityBalance: 1e308, consumedBalance: 2 ** 53 }, {}],
    ['permissions', { permissions: ['a', 'b'] }, { permissions: ['a', 'b'] }],
    ['unknown keys', { username: 'u1', extra: 5 }, { username: 'u1' }],
  ])('reads %s', (_name, json, expected) => {
    expect(parseUserInfo(json)).toEqual(expected)
  })

  it.each([
    ['"sex" as the text "1"', { sex: '1' }],
    ['"isVip" as a boolean', { isVip: true }],
    ['a fractional balance', { equityBalance: 1.5 }],
    ['"chargeType" as text', { chargeType: '1' }],
    ['a numeric "username"', { username: 10001 }],
    ['a permission that is not text', { permissions: ['a', null] }],
    ['"permissions" as text', { permissions: 'a' }],
    ['a list instead of a map', []],
    ['null', null],
  ])('fails the whole parse on %s', (_name, json) => {
    expect(() => parseUserInfo(json)).toThrow(TypeError)
  })
})

describe('userInfoToJson', () => {
  it('writes all 23 keys in order, absent ones as null, the level as its code', () => {
    const json = userInfoToJson(parseUserInfo({ username: 'u1', chargeType: 5, bindStatus: 1, sex: 0 }))
    expect(Object.keys(json)).toEqual([
      'avatarUrl',
      'chargeType',
      'city',
      'country',
      'createTime',
      'email',
      'introduce',
      'isVip',
      'nickname',
      'permissions',
      'phone',
      'province',
      'sex',
      'username',
      'vipExpireTime',
      'totalPack',
      'leftPack',
      'productName',
      'userNo',
      'bindStatus',
      'wxBind',
      'equityBalance',
      'consumedBalance',
    ])
    expect(json).toMatchObject({ username: 'u1', chargeType: -1, bindStatus: true, sex: 0, nickname: null })
  })

  it('reads back what it wrote', () => {
    const user = parseUserInfo({
      username: 'u1',
      nickname: '小柯',
      chargeType: 2,
      isVip: 1,
      permissions: ['make'],
      equityBalance: 120,
    })
    expect(parseUserInfo(JSON.parse(JSON.stringify(userInfoToJson(user))))).toEqual(user)
  })
})
