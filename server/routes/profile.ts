import type { Context } from 'hono'
import type { ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { imageUploadStore } from '../imageUploads'
import { defineSlice } from '../state'
import { expireTokens } from './auth'
import { authed, type ServerUser, users } from './user'

export const UPLOADS_PATH = '/uploads'

interface LogOff {
  username: string
  reason: string
  at: string
}

// Its own slice: the audio uploads have theirs.
const avatars = imageUploadStore('avatarUploads', UPLOADS_PATH)
const logOffs = defineSlice('logOffs', () => [] as LogOff[])

const badRequest = (c: Context, msg: string) => fail(c, ErrorCodes.badRequest, msg)

/** "nickname", "sex" and "avatarUrl", each of its own type; other keys are left alone. */
function profileChanges(body: unknown): Partial<ServerUser> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '参数错误'
  const { nickname, sex, avatarUrl } = body as Record<string, unknown>
  const out: Partial<ServerUser> = {}
  if (nickname !== undefined) {
    if (typeof nickname !== 'string') return 'nickname 类型错误'
    if (nickname === '') return '昵称不能为空'
    out.nickname = nickname
  }
  if (sex !== undefined) {
    if (sex !== 0 && sex !== 1 && sex !== 2) return 'sex 类型错误'
    out.sex = sex
  }
  if (avatarUrl !== undefined) {
    if (typeof avatarUrl !== 'string') return 'avatarUrl 类型错误'
    out.avatarUrl = avatarUrl
  }
  return out
}

/** Forgets the user, everything stored for it, and every session it holds. */
function removeAccount(username: string): void {
  users().delete(username)
  avatars.removeOwner(username)
  expireTokens({ username })
}

export const profileArea: ServerArea = {
  name: 'profile',
  register(api) {
    api.put(
      '/v1/user/',
      authed(async (c, user) => {
        const changes = profileChanges(await c.req.json().catch(() => null))
        if (typeof changes === 'string') return badRequest(c, changes)
        Object.assign(user, changes)
        return ok(c, null)
      }),
    )
    api.post(
      '/v1/oss/file',
      authed((c, user) => avatars.store(c, user.username)),
    )
    api.post(
      '/v1/user/logoff',
      authed(async (c, user) => {
        const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null
        if (typeof body?.reason !== 'string') return badRequest(c, 'reason 类型错误')
        logOffs().push({ username: user.username, reason: body.reason, at: new Date().toISOString() })
        removeAccount(user.username)
        return ok(c, null)
      }),
    )
  },
  registerHosts(app) {
    avatars.serve(app)
  },
  registerControl(control) {
    // Sets what the user-information page shows, as an earlier edit would have left it.
    control.post('/user/profile', async (c) => {
      const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
      const user = typeof body.username === 'string' ? users().get(body.username) : undefined
      if (!user) return c.json({ error: 'unknown username' }, 404)
      const { username: _, ...rest } = body
      const changes = profileChanges(rest)
      if (typeof changes === 'string') return c.json({ error: changes }, 400)
      Object.assign(user, changes)
      return c.json(user)
    })
    control.get('/profile/logoffs', (c) => c.json(logOffs()))
  },
}
