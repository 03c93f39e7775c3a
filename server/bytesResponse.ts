import type { Context } from 'hono'

/**
 * Bytes as a media file: Content-Length, and one "bytes=" range answered with 206 (the audio
 * element asks for ranges to seek and to learn the length).
 */
export function bytesResponse(c: Context, bytes: Uint8Array, type: string): Response {
  const size = bytes.length
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(end, size - 1)
    if (start > end || start >= size)
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } })
    const part = bytes.subarray(start, end + 1)
    return new Response(Uint8Array.from(part), {
      status: 206,
      headers: {
        ...headers,
        'content-length': String(part.length),
        'content-range': `bytes ${start}-${end}/${size}`,
      },
    })
  }
  return new Response(Uint8Array.from(bytes), {
    status: 200,
    headers: { ...headers, 'content-length': String(size) },
  })
}
