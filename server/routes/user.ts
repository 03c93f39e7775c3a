import type { Context } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { hasControl } from '../config'
import { ErrorCodes, fail, ok } from '../envelope'
import { guardControl } from '../requestGuards'
import { defineSlice } from '../state'
import { issueToken, requireToken } from './auth'

/** A user as GET "/v1/user/" answers it: every key present, with the service's JSON types. */
export interface ServerUser {
  avatarUrl: string | null
  chargeType: number | null
  city: string | null
  country: string | null
  createTime: string
  email: string | null
  introduce: string | null
  isVip: 0 | 1
  nickname: string
  permissions: string[]
  phone: string | null
  province: string | null
  sex: number
  username: string
  vipExpireTime: string | null
  totalPack: number
  leftPack: number
  productName: string | null
  userNo: string
  bindStatus: number
  wxBind: number
  equityBalance: number
  consumedBalance: number
}

function seedUser(username: string, nickname: string, over: Partial<ServerUser> = {}): ServerUser {
  return {
    avatarUrl: null,
    chargeType: null,
    city: '杭州',
    country: '中国',
    createTime: '2024-03-01 10:00:00',
    email: null,
    introduce: null,
    isVip: 0,
    nickname,
    permissions: [],
    phone: null,
    province: '浙江',
    sex: 2,
    username,
    vipExpireTime: null,
    totalPack: 0,
    leftPack: 0,
    productName: null,
    userNo: username.replace(/\D/g, ''),
    bindStatus: 1,
    wxBind: 1,
    equityBalance: 0,
    consumedBalance: 0,
    ...over,
  }
}

/** Seeded users: a diamond member with compute power, a gold member, and a newcomer. */
export const users = defineSlice('users', () => {
  const list = [
    seedUser('u10001', '小柯', {
      isVip: 1,
      chargeType: 1,
      sex: 1,
      vipExpireTime: '2099-12-31 23:59:59',
      productName: '钻石会员',
      equityBalance: 1200,
      consumedBalance: 300,
    }),
    seedUser('u10002', '阿月', {
      isVip: 1,
      chargeType: 8,
      sex: 0,
      vipExpireTime: '2030-06-30 23:59:59',
      productName: '黄金会员',
      equityBalance: 40,
      consumedBalance: 20,
    }),
    seedUser('u10003', '新朋友'),
  ]
  return new Map(list.map((u) => [u.username, u]))
})

/** The user of the request's token, or the envelope that refuses it (1002 expired, 1003 otherwise). */
function requestUser(c: Context<ApiEnv>): ServerUser | Response {
  const username = requireToken(c)
  if (username instanceof Response) return username
  return users().get(username) ?? fail(c, ErrorCodes.tokenInvalid, 'token 无效')
}

/**
 * A handler for a signed-in user's requests only, handed that user; any other request is refused
 * as `requestUser` refuses it, before the handler runs.
 */
export function authed<P extends string, R extends Response>(
  handler: (c: Context<ApiEnv, P>, user: ServerUser) => R | Promise<R>,
): (c: Context<ApiEnv, P>) => Response | Promise<Response> {
  return (c) => {
    const user = requestUser(c)
    return user instanceof Response ? user : handler(c, user)
  }
}

/** Whole numbers only, as the service stores them; anything else is refused. */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

type Body = Record<string, unknown>

async function controlUser(c: Context): Promise<{ user: ServerUser; body: Body } | Response> {
  const body = ((await c.req.json().catch(() => null)) ?? {}) as Body
  const user = typeof body.username === 'string' ? users().get(body.username) : undefined
  if (!user) return c.json({ error: 'unknown username' }, 404)
  return { user, body }
}

export const userArea: ServerArea = {
  name: 'user',
  register(api, config) {
    api.get(
      '/v1/user/',
      authed((c, user) => ok(c, user)),
    )
    if (hasControl(config)) {
      // The developer page's reset of the membership; the production service has no such endpoint.
      api.put(
        '/v1/user/clear-vip',
        guardControl(),
        authed((c, user) => {
          Object.assign(user, { isVip: 0, chargeType: null, vipExpireTime: null, productName: null })
          return ok(c, null)
        }),
      )
    }
  },
  registerControl(control) {
    // A token for a seeded user, as a finished WeChat login would leave it.
    control.post('/user/token', async (c) => {
      const found = await controlUser(c)
      if (found instanceof Response) return found
      return c.json({ token: issueToken(found.user.username) })
    })
    control.post('/user/membership', async (c) => {
      const found = await controlUser(c)
      if (found instanceof Response) return found
      const { isVip, chargeType, vipExpireTime } = found.body
      if (isVip !== 0 && isVip !== 1) return c.json({ error: 'isVip must be 0 or 1' }, 400)
      if (chargeType !== null && !isInt(chargeType))
        return c.json({ error: 'chargeType must be an integer or null' }, 400)
      Object.assign(found.user, { isVip, chargeType })
      if (typeof vipExpireTime === 'string' || vipExpireTime === null)
        found.user.vipExpireTime = vipExpireTime
      return c.json(found.user)
    })
    control.post('/user/balance', async (c) => {
      const found = await controlUser(c)
      if (found instanceof Response) return found
      const { equityBalance, consumedBalance } = found.body
      if (!isInt(equityBalance)) return c.json({ error: 'equityBalance must be an integer' }, 400)
      found.user.equityBalance = equityBalance
      if (isInt(consumedBalance)) found.user.consumedBalance = consumedBalance
      return c.json(found.user)
    })
  },
}
