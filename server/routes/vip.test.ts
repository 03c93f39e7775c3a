import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken } from './auth'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })

type Envelope = { code: number; msg: string; data: unknown }
let token: string

async function api(method: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await app.request(path, {
    method,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Envelope
}

const post = (path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

async function order(productId: number): Promise<string> {
  return (await api('POST', `/v1/vip-order/${productId}?productId=${productId}`)).data as string
}

const member = async () => {
  const { data } = (await api('GET', '/v1/user/')) as { data: { isVip: number; chargeType: number | null } }
  return [data.isVip, data.chargeType]
}

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10003')
})

describe('membership orders', () => {
  it("a WeChat order is granted by the provider's notice, once, and cannot be committed again", async () => {
    const orderNo = await order(103)
    const commit = await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 13 })
    const params = JSON.parse(commit.data as string)
    expect(Object.keys(params).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
    expect(await member()).toEqual([0, null])
    expect((await post('/__provider/wechat/notify', { prepayid: params.prepayid })).status).toBe(200)
    expect(await member()).toEqual([1, 8])
    expect(await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 13 })).toMatchObject({
      code: 4090,
    })
  })

  it('an Alipay order string names its order', async () => {
    const orderNo = await order(101)
    const { data } = await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 21, productId: 101 })
    expect(JSON.parse(new URLSearchParams(data as string).get('biz_content')!).out_trade_no).toBe(orderNo)
    await post('/__provider/alipay/notify', { order: data })
    expect(await member()).toEqual([1, 1])
  })

  it('a renewable product answers a signing address whose page grants it', async () => {
    await post('/__control/vip/products', {
      products: [
        { id: 201, type: 8, name: '黄金会员连续包月', sellPrice: 15, fixPrice: 30, autoRenewable: 1 },
      ],
    })
    const orderNo = await order(201)
    const { data } = await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 21, productId: 201 })
    const address = new URL(data as string)
    expect(address.pathname).toBe('/__provider/alipay/sign')
    await app.request(`${address.pathname}${address.search}`)
    expect(await member()).toEqual([1, 8])
  })

  it('a held settlement keeps the order paid but the user as before until it is released', async () => {
    await post('/__control/vip/settlement', { delayMs: null })
    const orderNo = await order(103)
    const params = JSON.parse(
      (await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 13 })).data as string,
    )
    await post('/__provider/wechat/notify', { prepayid: params.prepayid })
    expect(await member()).toEqual([0, null])
    const released = await post('/__control/vip/settlement/release', {})
    expect(await released.json()).toEqual({ released: 1 })
    expect(await member()).toEqual([1, 8])
  })

  it.each([
    ['an unknown product', () => api('POST', '/v1/vip-order/999?productId=999'), 4004],
    [
      "someone else's order",
      async () => {
        const orderNo = await order(101)
        token = issueToken('u10002')
        return api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 13 })
      },
      4004,
    ],
    [
      'an unsupported payment type',
      async () => api('POST', '/v1/vip-order/commit', { orderNo: await order(101), paymentType: 0 }),
      4000,
    ],
  ])('refuses %s', async (_, call, code) => {
    expect((await call()).code).toBe(code)
  })
})

describe('compute-power orders', () => {
  it('a paid pack raises the balance by its units and adds the ledger entry', async () => {
    const packs = (await api('GET', '/product/list?type=1')).data as { id: number; num: number }[]
    expect(packs).toHaveLength(7)
    expect(packs[0]).toMatchObject({ id: 301, num: 100, sellPrice: 19.9, fixPrice: 29.9 })
    const orderNo = (await api('POST', '/product/order/vip-order/301?productId=301')).data as string
    // A compute order is not a membership order.
    expect((await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 13 })).code).toBe(4004)
    const commit = await api('POST', '/product/order/vip-order/commit', { orderNo, paymentType: 13 })
    await post('/__provider/wechat/notify', { prepayid: JSON.parse(commit.data as string).prepayid })
    const user = (await api('GET', '/v1/user/')).data as { equityBalance: number }
    expect(user.equityBalance).toBe(100)
    const ledger = (await api('GET', '/user/equity/changeLog?pageIndex=1&pageSize=20')).data as {
      list: unknown[]
    }
    expect(ledger.list[0]).toMatchObject({ content: '充值算力', sign: '+', num: 100, leftNum: 100 })
  })

  it.each([
    [{ count: 9 }, 9],
    [{ count: 0 }, 0],
  ])('the pack list is set from the catalogue by %j', async (body, length) => {
    expect((await post('/__control/vip/packs', body)).status).toBe(200)
    expect((await api('GET', '/product/list?type=1')).data).toHaveLength(length)
  })

  it('refuses more packs than the catalogue holds', async () => {
    expect((await post('/__control/vip/packs', { count: 10 })).status).toBe(400)
  })

  it('the upgrade offers of ptype "1" are ordered like any membership', async () => {
    const offers = (await api('GET', '/v1/vip-products?ptype=1')).data as { id: number; sellPrice: number }[]
    expect(offers.map((o) => [o.id, o.sellPrice])).toEqual([[111, 129.5]])
    expect((await api('POST', '/v1/vip-order/111?productId=111')).code).toBe(0)
  })
})

describe('products and the countdown', () => {
  it("answers the centre's products, and no data when told so", async () => {
    const list = (await api('GET', '/v1/vip-products?ptype=20')).data as { type: number }[]
    expect(list.map((p) => p.type)).toEqual([1, 2, 8, 2])
    await post('/__control/vip/products', { products: null })
    expect((await api('GET', '/v1/vip-products?ptype=20')).data).toBeNull()
  })

  it('counts the offer down from the time it was set', async () => {
    await post('/__control/vip/countdown', { cdTime: 3725, isShown: true })
    expect((await api('GET', '/v1/countdown')).data).toEqual({ cdTime: 3725, isShown: true })
    await post('/__control/vip/countdown', { cdTime: null, isShown: true })
    expect((await api('GET', '/v1/countdown')).data).toEqual({ isShown: true })
  })
})

describe('the payment stand-ins', () => {
  it.each([
    ['a membership that does not renew', '/v1/vip-order/103?productId=103'],
    ['a compute-power pack', '/product/order/vip-order/301?productId=301'],
  ])('the signing page settles no order of %s', async (_name, path) => {
    const orderNo = (await api('POST', path)).data as string
    const res = await app.request(`/__provider/alipay/sign?orderNo=${orderNo}`)
    expect(res.status).toBe(404)
    const orders = (await (await app.request('/__control/vip/orders')).json()) as { status: string }[]
    expect(orders.map((o) => o.status)).toEqual(['created'])
    expect(await member()).toEqual([0, null])
  })

  it('answers only the same origin on this machine, as the control routes do', async () => {
    const orderNo = await order(103)
    const params = JSON.parse(
      (await api('POST', '/v1/vip-order/commit', { orderNo, paymentType: 13 })).data as string,
    )
    const notify = (url: string, headers: Record<string, string> = {}) =>
      app.request(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ prepayid: params.prepayid }),
      })
    expect((await notify('http://rebound.example:3000/__provider/wechat/notify')).status).toBe(403)
    expect(
      (await notify('http://127.0.0.1:3000/__provider/wechat/notify', { origin: 'http://evil.example' }))
        .status,
    ).toBe(403)
    expect(await member()).toEqual([0, null])
    expect((await notify('http://127.0.0.1:3000/__provider/wechat/notify')).status).toBe(200)
    expect(await member()).toEqual([1, 8])
  })

  it('order numbers do not follow from one another', async () => {
    const [a, b] = [await order(103), await order(103)]
    // The time and a counter, then twenty random digits.
    expect([a, b]).toEqual([expect.stringMatching(/^VO\d{37}$/), expect.stringMatching(/^VO\d{37}$/)])
    expect(a.slice(-20)).not.toBe(b.slice(-20))
  })
})
