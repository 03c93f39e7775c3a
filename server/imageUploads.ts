import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ApiEnv } from './api'
import { ErrorCodes, fail, ok } from './envelope'
import { defineSlice } from './state'

/** Larger pictures are refused, as the service's storage does. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export interface StoredImage {
  owner: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

const IMAGE_KINDS: readonly { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

/**
 * The image kind by the file's own bytes, among the accepted types (all four unless named); what the
 * client calls it is not trusted.
 */
export function imageKindOf(
  bytes: Uint8Array,
  accepted?: readonly string[],
): { type: string; ext: string } | null {
  return IMAGE_KINDS.find((k) => (!accepted || accepted.includes(k.type)) && k.test(bytes)) ?? null
}

const badRequest = (c: Context, msg: string) => fail(c, ErrorCodes.badRequest, msg)

/**
 * Pictures uploaded with {"type": "image", "file"} (and "type" image in the query), kept in memory
 * until the control reset and served under publicPath on the caller's origin.
 */
export function imageUploadStore(slice: string, publicPath: string) {
  const files = defineSlice(slice, () => new Map<string, StoredImage>())
  return {
    files,

    /** The stored picture of an address this store gave, if it still holds it. */
    fileAt(address: string): { id: string; file: StoredImage } | undefined {
      let path: string
      try {
        path = new URL(address).pathname
      } catch {
        return undefined
      }
      if (!path.startsWith(`${publicPath}/`)) return undefined
      const id = path.slice(publicPath.length + 1)
      const file = files().get(id)
      return file ? { id, file } : undefined
    },

    async store(c: Context<ApiEnv>, owner: string): Promise<Response> {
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
      files().set(id, { owner, type: kind.type, bytes })
      return ok(c, `${new URL(c.req.url).origin}${publicPath}/${id}`)
    },

    removeOwner(owner: string): void {
      for (const [id, file] of files()) if (file.owner === owner) files().delete(id)
    },

    serve(app: Hono<ApiEnv>): void {
      app.get(`${publicPath}/:id`, (c) => {
        const file = files().get(c.req.param('id'))
        if (!file) return c.notFound()
        return c.body(file.bytes, 200, {
          'content-type': file.type,
          'cache-control': 'public, max-age=31536000',
        })
      })
    },
  }
}
