import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { defineSlice } from '../state'
import { expireTokens } from './auth'
import { requestUser, type ServerUser, users } from './user'

/** Larger avatars are refused, as the service's storage does. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export const UPLOADS_PATH = '/uploads'

interface StoredFile {
  owner: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

interface LogOff {
  username: string
  reason: string
  at: string
}

const uploads = defineSlice('uploads', () => new Map<string, StoredFile>())
const logOffs = defineSlice('logOffs', () => [] as LogOff[])

const IMAGE_KINDS: readonly { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => [0x89, 0x50, 0x4e, 0x47].every((v, i) => b[i] === v) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

/** The image kind by the file's own bytes; what the client calls it is not trusted. */
export function imageKindOf(bytes: Uint8Array): { type: string; ext: string } | null {
  return IMAGE_KINDS.find((k) => k.test(bytes)) ?? null
}

function origin(c: Context): string {
  return new URL(c.req.url).origin
}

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

async function storeUpload(c: Context<ApiEnv>, owner: string): Promise<Response> {
  if (c.req.query('type') !== 'image') return badRequest(c, '只支持图片')
  // Refused before the body is read: a form only a little larger than its file.
  if (Number(c.req.header('content-length') ?? 0) > MAX_UPLOAD_BYTES + 64 * 1024)
    return badRequest(c, '图片不能超过5MB')
  const form = await c.req.formData().catch(() => null)
  const file = form?.get('file')
  if (form?.get('type') !== 'image' || !(file instanceof File)) return badRequest(c, '请选择图片')
  if (file.size > MAX_UPLOAD_BYTES) return badRequest(c, '图片不能超过5MB')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = imageKindOf(bytes)
  if (!kind) return badRequest(c, '只支持图片')
  // Stored under a name of our own: the client's file name never reaches a path or an address.
  const id = `${randomBytes(12).toString('hex')}.${kind.ext}`
  uploads().set(id, { owner, type: kind.type, bytes })
  return ok(c, `${origin(c)}${UPLOADS_PATH}/${id}`)
}

/** Forgets the user, everything stored for it, and every session it holds. */
function removeAccount(username: string): void {
  users().delete(username)
  for (const [id, file] of uploads()) if (file.owner === username) uploads().delete(id)
  expireTokens({ username })
}

export const profileArea: ServerArea = {
  name: 'profile',
  register(api) {
    api.put('/v1/user/', async (c) => {
      const user = requestUser(c)
      if (user instanceof Response) return user
      const changes = profileChanges(await c.req.json().catch(() => null))
      if (typeof changes === 'string') return badRequest(c, changes)
      Object.assign(user, changes)
      return ok(c, null)
    })
    api.post('/v1/oss/file', async (c) => {
      const user = requestUser(c)
      return user instanceof Response ? user : storeUpload(c, user.username)
    })
    api.post('/v1/user/logoff', async (c) => {
      const user = requestUser(c)
      if (user instanceof Response) return user
      const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null
      if (typeof body?.reason !== 'string') return badRequest(c, 'reason 类型错误')
      logOffs().push({ username: user.username, reason: body.reason, at: new Date().toISOString() })
      removeAccount(user.username)
      return ok(c, null)
    })
  },
  registerHosts(app) {
    app.get(`${UPLOADS_PATH}/:id`, (c) => {
      const file = uploads().get(c.req.param('id'))
      if (!file) return c.notFound()
      return c.body(file.bytes, 200, {
        'content-type': file.type,
        'cache-control': 'public, max-age=31536000',
      })
    })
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
