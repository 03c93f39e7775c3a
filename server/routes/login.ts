import type { ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { defineSlice } from '../state'
import { issueToken } from './auth'
import { users } from './user'

/** Which seeded user a WeChat authorisation signs in, and the codes already exchanged. */
const wechatLogins = defineSlice('wechatLogins', () => ({
  username: 'u10001',
  usedCodes: new Set<string>(),
}))

export const loginArea: ServerArea = {
  name: 'login',
  register(api) {
    // An authorisation code is good for one exchange, as with WeChat itself.
    api.post('/v1/user/wxlogin', (c) => {
      const code = c.req.query('code') ?? ''
      if (code.trim() === '') return fail(c, ErrorCodes.badRequest, '微信授权失败，请重试')
      const state = wechatLogins()
      if (state.usedCodes.has(code)) return fail(c, ErrorCodes.badRequest, '授权已失效，请重新登录')
      state.usedCodes.add(code)
      if (!users().has(state.username)) return fail(c, ErrorCodes.notFound, '用户不存在')
      return ok(c, issueToken(state.username))
    })
  },
  registerControl(control) {
    control.post('/wxlogin/user', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { username?: unknown }
      if (typeof body.username !== 'string' || !users().has(body.username))
        return c.json({ error: 'unknown username' }, 404)
      wechatLogins().username = body.username
      return c.json({ ok: true })
    })
  },
}
