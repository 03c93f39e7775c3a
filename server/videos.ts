import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, Hono } from 'hono'
import type { ApiEnv } from './api'
import { bytesResponse } from './bytesResponse'

// The preview videos under /media/videos/ (see scripts/art/videos.mjs): 5 s loops in both
// orientations, WebM with their duration in the header.

const VIDEO_DIR = 'server/fixtures/media/videos'

export type VideoShape = 'portrait' | 'landscape'

const LOOPS: Record<VideoShape, string> = { portrait: 'loop_v.webm', landscape: 'loop_h.webm' }

/**
 * Names the service may also write: one with a space and Chinese as they are, one already
 * escaped in its address. Both are the portrait loop.
 */
export const SPACED_VIDEO_NAME = '口播 预览.webm'
export const ESCAPED_VIDEO_NAME = '新品 发布.webm'

const ALIASES: Record<string, string> = {
  [SPACED_VIDEO_NAME]: LOOPS.portrait,
  [ESCAPED_VIDEO_NAME]: LOOPS.portrait,
}

const origin = (c: Context<ApiEnv>) => new URL(c.req.url).origin

/** The loop of a shape, absolute on the caller's origin. */
export function loopVideoUrl(c: Context<ApiEnv>, shape: VideoShape): string {
  return `${origin(c)}/media/videos/${LOOPS[shape]}`
}

/** The address with the space and the Chinese written as they are (the client escapes it). */
export function spacedVideoUrl(c: Context<ApiEnv>): string {
  return `${origin(c)}/media/videos/${SPACED_VIDEO_NAME}`
}

/** The address already escaped (the client must not escape it again). */
export function escapedVideoUrl(c: Context<ApiEnv>): string {
  return `${origin(c)}/media/videos/${encodeURIComponent(ESCAPED_VIDEO_NAME)}`
}

const cache = new Map<string, Uint8Array>()

function bytesOf(file: string): Uint8Array {
  let bytes = cache.get(file)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(VIDEO_DIR, file)))
    cache.set(file, bytes)
  }
  return bytes
}

/** The other names, served with ranges like the files themselves. */
export function registerVideoAliases(app: Hono<ApiEnv>): void {
  app.get('/media/videos/:name', (c, next) => {
    const file = ALIASES[c.req.param('name')]
    return file ? bytesResponse(c, bytesOf(file), 'video/webm') : next()
  })
}
