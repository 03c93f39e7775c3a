import { describe, expect, it } from 'vitest'
import { toDoubleLenient } from '../../models/jsonReaders'
import { decodeWechatPayParams, wechatPayRequestOf } from '../../models/WechatPayParams'
import { countdownParts, parseOfferCountdown } from './OfferCountdown'
import { parsePowerProduct } from './PowerProduct'
import { priceText } from './priceText'
import { parseVipProduct, vipProductToJson } from './VipProduct'

describe('price texts', () => {
  it.each([
    [99, '99.0'],
    [19.9, '19.9'],
    [129.5, '129.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, '0.0'],
    // Never in exponent form.
    [1e-7, '0.0000001'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('%s shows as %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    [19.9, 19.9],
    [99, 99],
    [' 19.90 ', 19.9],
    ['1e2', 100],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    // Not finite, or beyond the safe integers: no price.
    [1e308, undefined],
    ['1e308', undefined],
    ['1e999', undefined],
    [-1e16, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
  ])('reads the price %j as %s', (value, price) => {
    expect(toDoubleLenient(value)).toBe(price)
  })
})

describe('compute packs', () => {
  it.each([
    [
      'as sent',
      { id: 301, num: '100', sellPrice: '19.9', fixPrice: 29.9 },
      { id: 301, num: 100, sellPrice: 19.9, fixPrice: 29.9 },
    ],
    [
      'with sizes and prices no pack has',
      { id: 302, num: 1e308, sellPrice: 1e308, fixPrice: '1e999' },
      { id: 302 },
    ],
  ])('reads a pack %s', (_name, json, pack) => {
    expect(parsePowerProduct(json)).toEqual(pack)
  })
})

describe('the offer countdown', () => {
  it.each([
    [3725, ['01', '02', '05']],
    [0, ['00', '00', '00']],
    [undefined, ['00', '00', '00']],
    [-3, ['00', '00', '00']],
    [360000, ['100', '00', '00']],
  ] as const)('%s s reads %j', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts)
  })

  it('reads cdTime and isShown leniently', () => {
    expect(parseOfferCountdown({ cdTime: '3725', isShown: 1 })).toEqual({ cdTime: 3725, isShown: true })
    expect(parseOfferCountdown({})).toEqual({})
  })
})

describe('membership products', () => {
  it('reads every field leniently and writes them back in order', () => {
    const p = parseVipProduct({
      id: '101',
      type: 1,
      sellPrice: '99',
      fixPrice: 199,
      autoRenewable: 1,
      name: '钻石会员',
    })
    expect(p).toEqual({
      id: 101,
      type: 1,
      sellPrice: 99,
      fixPrice: 199,
      autoRenewable: true,
      name: '钻石会员',
    })
    expect(Object.keys(vipProductToJson(p))).toEqual([
      'fixPrice',
      'hot',
      'id',
      'sellPrice',
      'unitPrice',
      'type',
      'head',
      'identify',
      'name',
      'cover',
      'expireDesc',
      'totalEquityDesc',
      'perEquityDesc',
      'autoRenewable',
    ])
  })
})

describe('WeChat pay parameters', () => {
  const full = {
    appid: 'wx1',
    partnerid: 'p1',
    prepayid: 'wxVO1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 'S',
  }

  it('become the SDK request with an integer time stamp', () => {
    expect(wechatPayRequestOf(decodeWechatPayParams(JSON.stringify(full)))).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wxVO1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'S',
    })
  })

  it.each([
    ['without a timestamp', { ...full, timestamp: undefined }],
    ['with a timestamp that is not an integer', { ...full, timestamp: '17e8' }],
    ['without a sign', { ...full, sign: '' }],
  ])('are refused %s', (_, params) => {
    expect(wechatPayRequestOf(decodeWechatPayParams(JSON.stringify(params)))).toBeNull()
  })
})
