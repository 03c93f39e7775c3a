import { describe, expect, it } from 'vitest'
import { parseCommonConfig } from '../../src/models/CommonConfig'
import { parseVoiceSpeakers } from '../../src/models/VoiceSpeaker'
import { createApp } from '../app'
import { controlRequest } from '../controlRequest'
import { POWER_EXPLAIN_PATH, REVIEW_FILE_PATH } from './config'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'

async function data(path: string, init?: RequestInit) {
  const res = await app.request(`${ORIGIN}${path}`, init)
  expect(res.status).toBe(200)
  const body = (await res.json()) as { code: number; data: unknown }
  expect(body.code).toBe(0)
  return body.data
}

const control = controlRequest(app)

describe('configuration endpoints', () => {
  it('answers a configuration the client reads, with level rules for all three levels', async () => {
    const config = parseCommonConfig(await data('/v1/com/conf'))
    expect(config.vip_equity.map((r) => r.productType)).toEqual([1, 2, 8])
    expect(config.usage_guide.image).toBe(`${ORIGIN}/media/guide/usage_guide.svg`)
    expect(config.audio_duration_limit).toBe(60)
  })

  it('lists speakers with samples and avatars on the caller origin, files that exist', async () => {
    const speakers = parseVoiceSpeakers(await data('/voice/speaker/list'))
    expect(speakers.map((s) => s.id)).toEqual([1, 2, 3, 4])
    const urls = speakers.flatMap((s) => [
      s.avatar!,
      ...s.emotionList.map((e) => e.tryUrl!),
      ...(s.roleList ?? []).map((r) => r.tryUrl!),
    ])
    for (const url of new Set(urls)) {
      expect(url.startsWith(`${ORIGIN}/media/voice/`)).toBe(true)
      const res = await app.request(url)
      expect(res.status, url).toBe(200)
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    }
  })

  it('serves both static files as envelopes, changeable from the control prefix', async () => {
    expect(await data(REVIEW_FILE_PATH)).toEqual({ toutiao: { show: false, code: 0 } })
    expect(await data(POWER_EXPLAIN_PATH)).toHaveProperty('min')
    await control('/config', { review: { toutiao: { show: true, code: '1' } }, conf: { vip_equity: null } })
    expect(await data(REVIEW_FILE_PATH)).toEqual({ toutiao: { show: true, code: '1' } })
    const broken = await data('/v1/com/conf')
    expect(broken).not.toHaveProperty('vip_equity')
    expect(() => parseCommonConfig(broken)).toThrow(TypeError)
    await app.request(`${ORIGIN}/__control/reset`, { method: 'POST' })
    expect(await data(REVIEW_FILE_PATH)).toEqual({ toutiao: { show: false, code: 0 } })
  })

  it('logs the static files and lets a fault break them', async () => {
    await control('/faults', { path: POWER_EXPLAIN_PATH, status: 404 })
    expect((await app.request(`${ORIGIN}${POWER_EXPLAIN_PATH}`)).status).toBe(404)
    const log = (await (
      await app.request(`${ORIGIN}/__control/log?path=${POWER_EXPLAIN_PATH}`)
    ).json()) as unknown[]
    expect(log.length).toBeGreaterThan(0)
  })
})
