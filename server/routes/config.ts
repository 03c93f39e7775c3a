import type { Context, Hono } from 'hono'
import { localWebPagesOrigin } from '../../src/platform/localWebPages'
import type { ApiEnv, ServerArea } from '../api'
import { ok } from '../envelope'
import { faultMiddleware } from '../faults'
import { logRequest } from '../requestLog'
import { defineSlice } from '../state'

/** The static files live on web hosts of their own; locally they sit beside the API. */
export const REVIEW_FILE_PATH = '/static/api/login-crvn.json'
export const POWER_EXPLAIN_PATH = '/static/api/vnto_suanli.json'

export interface ReviewEntry {
  show: boolean
  /** The build number under review, as the file's editors type it (a number or a text). */
  code: number | string
}

const equityRules = [
  { productType: 1, duration: 300, words: 3000, redirect_url: '' },
  { productType: 2, duration: 180, words: 2000, redirect_url: '' },
  { productType: 8, duration: 60, words: 1000, redirect_url: '' },
]

/** What the control routes may change; reset restores it. */
const settings = defineSlice('config', () => ({
  /** Keys merged over the answer of "/v1/com/conf"; a null value removes the key. */
  conf: {} as Record<string, unknown>,
  powerExplain: { min: '预估需要3-10分钟~', max: '预估需要10-30分钟~' } as Record<string, unknown>,
  // The channel of a build without a packed one; build 1 is not under review.
  review: { toutiao: { show: false, code: 0 } } as Record<string, ReviewEntry>,
}))

function origin(c: Context): string {
  return new URL(c.req.url).origin
}

function commonConf(c: Context): Record<string, unknown> {
  const base: Record<string, unknown> = {
    calculate_to_duration: 15,
    audio_duration_limit: '60',
    // The service sends these two as texts that hold JSON.
    usage_guide: JSON.stringify({
      image: `${origin(c)}/media/guide/usage_guide.svg`,
      redirect_url: `${localWebPagesOrigin(origin(c))}/pages/shorts-guide.html`,
    }),
    vip_equity: JSON.stringify(equityRules),
    vipSendPowerMap: { min: '预估需要5-20分钟~', max: '预估需要5-20分钟~' },
  }
  for (const [key, value] of Object.entries(settings().conf)) {
    if (value === null) delete base[key]
    else base[key] = value
  }
  return base
}

/** Seconds of video per compute unit, as the common configuration answers it now. */
export function secondsPerComputeUnit(): number {
  const rate = Number(settings().conf.calculate_to_duration ?? 15)
  return rate > 0 ? rate : 15
}

interface SpeakerSeed {
  id: number
  name: string
  emotions?: { name: string; showName: string }[]
  roles?: { name: string; showName: string }[]
}

/** Speaker ids 1 to 3 are the templates' default speakers. */
export const speakerSeeds: SpeakerSeed[] = [
  {
    id: 1,
    name: '小橙',
    emotions: [
      { name: 'cheerful', showName: '开心' },
      { name: 'gentle', showName: '温柔' },
    ],
  },
  {
    id: 2,
    name: '阿杰',
    emotions: [{ name: 'serious', showName: '严肃' }],
    roles: [
      { name: 'narrator', showName: '旁白' },
      { name: 'host', showName: '主播' },
    ],
  },
  // No "emotionList" at all: the client still offers its default emotion.
  { id: 3, name: '晓雨' },
  { id: 4, name: '老周', emotions: [{ name: 'calm', showName: '沉稳' }], roles: [] },
]

function speakerList(c: Context) {
  const media = (file: string) => `${origin(c)}/media/voice/${file}`
  const option = (id: number, o: { name: string; showName: string }) => ({
    name: o.name,
    showName: o.showName,
    tryUrl: media(`speaker_${id}_${o.name}.wav`),
    tryText: null,
    icon: null,
  })
  return speakerSeeds.map((s) => {
    const speaker: Record<string, unknown> = {
      id: s.id,
      name: s.name,
      avatar: media(`avatar_${s.id}.png`),
      tryUrl: media(`speaker_${s.id}.wav`),
      isDefault: s.id === 1 ? 1 : 0,
    }
    if (s.emotions) speaker.emotionList = s.emotions.map((e) => option(s.id, e))
    if (s.roles) speaker.roleList = s.roles.map((r) => option(s.id, r))
    return speaker
  })
}

/** Served like the API: logged and open to faults, so tests can see and break them. */
function staticJson(app: Hono<ApiEnv>, path: string, data: () => unknown): void {
  app.get(path, async (c) => {
    logRequest(c.req.method, path, c.req.query(), c.req.raw.headers, undefined)
    return faultMiddleware(c, async () => {}, path).then((faulted) => faulted ?? ok(c, data()))
  })
}

export const configArea: ServerArea = {
  name: 'config',
  register(api) {
    api.get('/v1/com/conf', (c) => ok(c, commonConf(c)))
    api.get('/voice/speaker/list', (c) => ok(c, speakerList(c)))
  },
  registerHosts(app) {
    staticJson(app, REVIEW_FILE_PATH, () => settings().review)
    staticJson(app, POWER_EXPLAIN_PATH, () => settings().powerExplain)
  },
  registerControl(control) {
    control.post('/config', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as {
        conf?: Record<string, unknown>
        powerExplain?: Record<string, unknown>
        review?: Record<string, ReviewEntry>
      }
      const s = settings()
      if (body.conf) Object.assign(s.conf, body.conf)
      if (body.powerExplain) s.powerExplain = body.powerExplain
      if (body.review) s.review = body.review
      return c.json({ ok: true })
    })
  },
}
