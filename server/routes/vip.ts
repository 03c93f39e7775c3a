import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { Api, ApiEnv, ServerArea } from '../api'
import { hasControl } from '../config'
import { ErrorCodes, fail, ok } from '../envelope'
import { logRequest } from '../requestLog'
import { defineSlice } from '../state'
import { creditComputePower } from './powerLedger'
import { authed, type ServerUser, users } from './user'
import {
  ALL_PACKS,
  type ServerPowerPack,
  type ServerVipProduct,
  seedCentreProducts,
  seedPacks,
  seedUpgradeOffers,
} from './vipCatalogue'

/** The limited-time offer runs a fixed while from the server's start (or from a control call). */
const OFFER_SECONDS = 3725

type OrderKind = 'vip' | 'power'

interface Order {
  orderNo: string
  username: string
  kind: OrderKind
  productId: number
  /** Set at the commit; WeChat's prepay id names the order. */
  prepayId?: string
  status: 'created' | 'paid'
  /** When what it bought showed (ms since the epoch). */
  settledAt?: number
}

interface VipState {
  /** By ptype; null answers a products envelope without data. */
  products: Map<string, ServerVipProduct[] | null>
  /** Absent fields are left out of the answer; null answers no data at all. */
  countdown: { endsAt?: number | null; isShown?: boolean | null } | null
  signStatus: { code: number; msg: string }
  /** How long after a paid notice the purchase shows; null: held until released by control. */
  settlementDelayMs: number | null
  /** Grants of paid orders held back while the delay is null. */
  heldGrants: (() => void)[]
  /** null answers the pack list without data. */
  packs: ServerPowerPack[] | null
  orders: Map<string, Order>
  nextOrder: number
}

const vip = defineSlice<VipState>('vip', () => ({
  products: new Map([
    ['20', seedCentreProducts()],
    ['1', seedUpgradeOffers()],
  ]),
  packs: seedPacks(),
  countdown: { endsAt: Date.now() + OFFER_SECONDS * 1000, isShown: true },
  signStatus: { code: 0, msg: '' },
  settlementDelayMs: 0,
  heldGrants: [],
  orders: new Map(),
  nextOrder: 1,
}))

const ALIPAY_APP_ID = '2021000000000000'
const WECHAT_APP_ID = 'wx0000corvana0dev'
const WECHAT_PARTNER_ID = '1900000109'

function allProducts(): ServerVipProduct[] {
  return [...vip().products.values()].flatMap((list) => list ?? [])
}

function findProduct(id: number): ServerVipProduct | undefined {
  return allProducts().find((p) => p.id === id)
}

function findPack(id: number): ServerPowerPack | undefined {
  return (vip().packs ?? []).find((p) => p.id === id)
}

/** What an order buys: its name and price for the providers. */
function orderItem(order: Order): { name: string; sellPrice: number; autoRenewable: boolean } | undefined {
  if (order.kind === 'power') {
    const pack = findPack(order.productId)
    return pack && { name: pack.name, sellPrice: pack.sellPrice, autoRenewable: false }
  }
  const p = findProduct(order.productId)
  return p && { name: p.name, sellPrice: p.sellPrice, autoRenewable: p.autoRenewable === 1 }
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

function wechatPayParams(order: Order): string {
  const prepayid = `wx${order.orderNo}`
  order.prepayId = prepayid
  const fields = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const sign = md5(
    Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&'),
  ).toUpperCase()
  return JSON.stringify({ ...fields, sign })
}

function alipayOrderString(order: Order, p: { name: string; sellPrice: number }): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: p.sellPrice.toFixed(2),
    subject: p.name,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date().toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ]
  const text = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${text}&sign=${md5(text)}`
}

/** The order an Alipay order string names. */
function orderNoOfAlipayString(text: string): string | undefined {
  const biz = new URLSearchParams(text).get('biz_content')
  try {
    const out = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined
    return typeof out === 'string' ? out : undefined
  } catch {
    return undefined
  }
}

function grantMembership(user: ServerUser, p: ServerVipProduct): void {
  user.isVip = 1
  user.chargeType = p.type
  user.productName = p.name
  user.vipExpireTime =
    p.type === 1 ? '2099-12-31 23:59:59' : p.type === 2 ? '2027-12-31 23:59:59' : '2027-01-31 23:59:59'
}

/** A paid notice: the order is paid once; what it bought shows after the settlement delay. */
function settle(order: Order): void {
  if (order.status === 'paid') return
  order.status = 'paid'
  const state = vip()
  const delay = state.settlementDelayMs
  const grant = () => {
    order.settledAt = Date.now()
    if (order.kind === 'power') {
      const pack = findPack(order.productId)
      if (pack) creditComputePower(order.username, pack.num)
      return
    }
    const user = users().get(order.username)
    const p = findProduct(order.productId)
    if (user && p) grantMembership(user, p)
  }
  if (delay === null) state.heldGrants.push(grant)
  else if (delay <= 0) grant()
  // A reset meanwhile starts another state: the grant belongs to the one it was paid in.
  else setTimeout(() => vip() === state && grant(), delay)
}

function ownOrder(c: Context<ApiEnv>, user: ServerUser, orderNo: unknown, kind: OrderKind): Order | Response {
  const order = typeof orderNo === 'string' ? vip().orders.get(orderNo) : undefined
  if (!order || order.username !== user.username || order.kind !== kind)
    return fail(c, ErrorCodes.notFound, '订单不存在')
  if (order.status === 'paid') return fail(c, ORDER_PAID, '订单已支付')
  return order
}

const ORDER_PAID = 4090

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function countdownAnswer(): { cdTime?: number; isShown?: boolean } | null {
  const cd = vip().countdown
  if (cd === null) return null
  const out: { cdTime?: number; isShown?: boolean } = {}
  if (typeof cd.endsAt === 'number') out.cdTime = Math.max(0, Math.ceil((cd.endsAt - Date.now()) / 1000))
  if (typeof cd.isShown === 'boolean') out.isShown = cd.isShown
  return out
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function providerRoutes(app: Hono<ApiEnv>): void {
  // What WeChat's and Alipay's servers tell the merchant once the user has paid; the browser
  // stand-ins of the SDKs call these, as the real providers would after a payment.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (c: Context<ApiEnv>, body: Record<string, unknown>) => Response,
  ) =>
    app.on(method, path, async (c) => {
      const body = method === 'POST' ? await jsonBody(c) : {}
      logRequest(c.req.method, path, c.req.query(), c.req.raw.headers, body)
      return handler(c, body)
    })
  route('POST', '/__provider/wechat/notify', (c, body) => {
    const order = [...vip().orders.values()].find(
      (o) => o.prepayId !== undefined && o.prepayId === body.prepayid,
    )
    if (!order) return c.json({ code: 'FAIL', message: 'unknown prepay id' }, 404)
    settle(order)
    return c.json({ code: 'SUCCESS' })
  })
  route('POST', '/__provider/alipay/notify', (c, body) => {
    const orderNo = typeof body.order === 'string' ? orderNoOfAlipayString(body.order) : undefined
    const order = orderNo ? vip().orders.get(orderNo) : undefined
    if (!order) return c.text('fail', 404)
    settle(order)
    return c.text('success')
  })
  // The stand-in of Alipay's signing page: opening it signs the renewal agreement, which only an
  // order of a renewable membership has.
  route('GET', '/__provider/alipay/sign', (c) => {
    const order = vip().orders.get(c.req.query('orderNo') ?? '')
    if (order?.kind !== 'vip' || !orderItem(order)?.autoRenewable)
      return c.html('<p>签约失败：订单不存在</p>', 404)
    settle(order)
    return c.html('<!doctype html><meta charset="utf-8"><title>签约</title><p>签约成功，请返回应用</p>')
  })
}

/** The order and commit of one kind; the orders of both kinds are paid and settled alike. */
function orderRoutes(api: Api, base: string, kind: OrderKind): void {
  api.post(
    `${base}/commit`,
    authed(async (c, user) => {
      const body = await jsonBody(c)
      const order = ownOrder(c, user, body.orderNo, kind)
      if (order instanceof Response) return order
      const item = orderItem(order)
      if (!item) return fail(c, ErrorCodes.notFound, '商品不存在')
      if (body.paymentType === 13) return ok(c, wechatPayParams(order))
      if (body.paymentType !== 21) return fail(c, ErrorCodes.badRequest, '不支持的支付方式')
      if (body.productId !== order.productId) return fail(c, ErrorCodes.badRequest, '参数错误')
      if (item.autoRenewable) {
        const origin = new URL(c.req.url).origin
        return ok(c, `${origin}/__provider/alipay/sign?orderNo=${encodeURIComponent(order.orderNo)}`)
      }
      return ok(c, alipayOrderString(order, item))
    }),
  )

  api.post(
    `${base}/:id`,
    authed((c, user) => {
      // Hono types the parameter from the path, which the wrapper does not see.
      const id = c.req.param('id') ?? ''
      if (!/^\d+$/.test(id) || c.req.query('productId') !== id)
        return fail(c, ErrorCodes.badRequest, '参数错误')
      const known = kind === 'power' ? findPack(Number(id)) : findProduct(Number(id))
      if (!known) return fail(c, ErrorCodes.notFound, '商品不存在')
      const state = vip()
      // The stand-ins settle an order by its number alone: a number that cannot be guessed.
      const orderNo = `${kind === 'power' ? 'PO' : 'VO'}${Date.now()}${String(state.nextOrder++).padStart(4, '0')}${randomInt(1e9, 1e10)}${randomInt(1e9, 1e10)}`
      state.orders.set(orderNo, {
        orderNo,
        username: user.username,
        kind,
        productId: known.id,
        status: 'created',
      })
      return ok(c, orderNo)
    }),
  )
}

export const vipArea: ServerArea = {
  name: 'vip',
  register(api) {
    api.get(
      '/v1/vip-products',
      authed((c) => {
        const ptype = c.req.query('ptype') ?? ''
        const list = vip().products.get(ptype)
        if (list === null) return ok(c, null)
        return ok(c, list ?? [])
      }),
    )

    api.get(
      '/v1/countdown',
      authed((c) => ok(c, countdownAnswer())),
    )

    api.get(
      '/v1/sign/status',
      authed((c) => {
        if (!/^\d+$/.test(c.req.query('productId') ?? '')) return fail(c, ErrorCodes.badRequest, '参数错误')
        return ok(c, { ...vip().signStatus })
      }),
    )

    orderRoutes(api, '/v1/vip-order', 'vip')
    orderRoutes(api, '/product/order/vip-order', 'power')

    api.get(
      '/product/list',
      authed((c) => {
        if (c.req.query('type') !== '1') return fail(c, ErrorCodes.badRequest, '参数错误')
        return ok(c, vip().packs)
      }),
    )
  },
  registerHosts(app, config) {
    if (hasControl(config)) providerRoutes(app)
  },
  registerControl(control) {
    // {ptype (default "20"), products: [...] or null (an answer without data)}
    control.post('/vip/products', async (c) => {
      const body = await jsonBody(c)
      const ptype = typeof body.ptype === 'string' ? body.ptype : '20'
      if (body.products !== null && !Array.isArray(body.products))
        return c.json({ error: 'products must be a list or null' }, 400)
      vip().products.set(ptype, body.products as ServerVipProduct[] | null)
      return c.json({ ok: true })
    })
    // {cdTime: seconds or null (absent), isShown: bool or null (absent)}, or {data: null}.
    control.post('/vip/countdown', async (c) => {
      const body = await jsonBody(c)
      if ('data' in body && body.data === null) vip().countdown = null
      else {
        const { cdTime, isShown } = body
        if (cdTime !== null && cdTime !== undefined && !isInt(cdTime))
          return c.json({ error: 'cdTime must be an integer or null' }, 400)
        vip().countdown = {
          endsAt: isInt(cdTime) ? Date.now() + cdTime * 1000 : null,
          isShown: typeof isShown === 'boolean' ? isShown : null,
        }
      }
      return c.json({ ok: true })
    })
    control.post('/vip/sign-status', async (c) => {
      const { code, msg } = await jsonBody(c)
      if (!isInt(code) || typeof msg !== 'string') return c.json({ error: 'code and msg required' }, 400)
      vip().signStatus = { code, msg }
      return c.json({ ok: true })
    })
    // {delayMs: 0, a delay, or null to hold what is paid until released}
    control.post('/vip/settlement', async (c) => {
      const { delayMs } = await jsonBody(c)
      if (delayMs !== null && !(isInt(delayMs) && delayMs >= 0))
        return c.json({ error: 'delayMs must be a whole number of ms or null' }, 400)
      vip().settlementDelayMs = delayMs
      return c.json({ ok: true })
    })
    // What was paid while held shows now; answers how many grants there were.
    control.post('/vip/settlement/release', (c) => {
      const held = vip().heldGrants.splice(0)
      for (const grant of held) grant()
      return c.json({ released: held.length })
    })
    // {packs: [...] or null (an answer without data)}, or {count}: the first count of the catalogue.
    control.post('/vip/packs', async (c) => {
      const { packs, count } = await jsonBody(c)
      if (count !== undefined) {
        if (!isInt(count) || count < 0 || count > ALL_PACKS.length)
          return c.json({ error: `count must be a whole number up to ${ALL_PACKS.length}` }, 400)
        vip().packs = seedPacks(count)
      } else if (packs !== null && !Array.isArray(packs))
        return c.json({ error: 'packs must be a list or null' }, 400)
      else vip().packs = packs as ServerPowerPack[] | null
      return c.json({ ok: true })
    })
    control.get('/vip/orders', (c) => c.json([...vip().orders.values()]))
    // The membership a user has now, as the service records it.
    control.get('/vip/member', (c) => {
      const user = users().get(c.req.query('username') ?? '')
      if (!user) return c.json({ error: 'unknown username' }, 404)
      return c.json({ isVip: user.isVip, chargeType: user.chargeType, equityBalance: user.equityBalance })
    })
  },
}
