import type { Hono } from 'hono'
import type { ServerArea } from '../api'
import { bytesResponse } from '../bytesResponse'
import { ErrorCodes, fail, ok } from '../envelope'
import { positiveInt } from '../query'
import { defineSlice } from '../state'
import { readWav } from '../wav'
import { tokenRequired } from './auth'

interface StoredUpload {
  id: number
  name: string
  /** The form's text fields. */
  fields: Record<string, string>
  bytes: Uint8Array
}

const uploads = defineSlice('uploads', () => ({ nextId: 1, audio: [] as StoredUpload[] }))

/** Served like every media file: unsigned, on the caller's own origin. */
const AUDIO_PREFIX = '/media/uploads/audio/'

/** The type a player needs, told by the bytes themselves rather than the file's name. */
export function sniffAudioType(b: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav'
  if (ascii(0, 3) === 'ID3' || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0 && ((b[1] ?? 0) & 0x06) !== 0))
    return 'audio/mpeg'
  if (ascii(4, 8) === 'ftyp') return 'audio/mp4'
  if (b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0) return 'audio/aac'
  return 'application/octet-stream'
}

/** The length of an uploaded WAV behind an address this server gave; none for other files. */
export function uploadedAudioSecondsAt(url: string): number | undefined {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return undefined
  }
  if (!path.startsWith(AUDIO_PREFIX)) return undefined
  const id = positiveInt(path.slice(AUDIO_PREFIX.length).split('/')[0])
  const stored = uploads().audio.find((u) => u.id === id)
  if (!stored) return undefined
  try {
    const pcm = readWav(Buffer.from(stored.bytes))
    return pcm.data.length / ((pcm.rate * pcm.channels * pcm.bits) / 8)
  } catch {
    return 0
  }
}

export const uploadsArea: ServerArea = {
  name: 'uploads',
  register(api) {
    api.post('/file/audio/upload', tokenRequired, async (c) => {
      const form = await c.req.formData().catch(() => null)
      const file = form?.get('file')
      if (c.req.query('type') !== 'audio' || form?.get('type') !== 'audio')
        return fail(c, ErrorCodes.badRequest, '上传类型错误')
      if (!file || typeof file === 'string') return fail(c, ErrorCodes.badRequest, '请选择文件')
      const s = uploads()
      const fields: Record<string, string> = {}
      for (const [k, v] of form!.entries()) if (typeof v === 'string') fields[k] = v
      const stored = {
        id: s.nextId++,
        name: file.name,
        fields,
        bytes: new Uint8Array(await file.arrayBuffer()),
      }
      s.audio.push(stored)
      const origin = new URL(c.req.url).origin
      return ok(c, `${origin}${AUDIO_PREFIX}${stored.id}/${encodeURIComponent(stored.name)}`)
    })
  },
  registerHosts(app) {
    app.get(`${AUDIO_PREFIX}:id/:name`, (c) => {
      const id = positiveInt(c.req.param('id'))
      const stored = uploads().audio.find((u) => u.id === id)
      if (!stored) return c.notFound()
      return bytesResponse(c, stored.bytes, sniffAudioType(stored.bytes))
    })
  },
  registerControl(control: Hono) {
    // What was uploaded: names, sizes, form fields and the first bytes (hex) of each file.
    control.get('/uploads/audio', (c) =>
      c.json(
        uploads().audio.map((u) => ({
          name: u.name,
          size: u.bytes.length,
          fields: u.fields,
          firstBytes: Buffer.from(u.bytes.subarray(0, 64)).toString('hex'),
        })),
      ),
    )
  },
}
