import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, Hono } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { bytesResponse } from '../bytesResponse'
import { ErrorCodes, fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { integer, positiveInt } from '../query'
import { defineSlice } from '../state'
import { readWav, repeatedTo, wavFile } from '../wav'
import { tokenRequired } from './auth'
import { speakerSeeds } from './config'

// ---- Background music -------------------------------------------------------------------------

/** Clips under /media/bgm/ (see scripts/art/music.mjs). */
export const BGM_CLIPS = 12

const bgmTitles = [
  '轻快早晨',
  '午后咖啡',
  '城市漫步',
  '温暖时光',
  '活力节拍',
  '静谧森林',
  '海边微风',
  '复古电台',
  '星空夜曲',
  '欢乐时刻',
  '追梦少年',
  '雨后彩虹',
]

/** Track ids are 301 onwards, so they never pass for another record's id. */
export const bgmId = (n: number) => 300 + n

// ---- Sources: earlier works and figures -------------------------------------------------------

interface SourceSeed {
  id: number
  name?: string
  /** A scene of /media/covers/; the picture is the empty background or the cover with a presenter. */
  scene: number
  orientation: 'h' | 'v'
  person?: number
  defaultSpeakerId?: number
}

/** Earlier works ("/index/detail" type 1): one with its figure, one with the background alone. */
export const seededWorks: SourceSeed[] = [
  { id: 9001, name: '我的早安问候', scene: 2, orientation: 'v', person: 1, defaultSpeakerId: 2 },
  { id: 9002, name: '新品发布会', scene: 4, orientation: 'h' },
]

/** Figures ("/draw/image/detail"): an uploaded photo (type 2) and an AI figure (type 3); no cut-out. */
export const seededFigures: (SourceSeed & { type: 2 | 3 })[] = [
  { id: 7001, type: 2, scene: 1, orientation: 'v' },
  { id: 7002, type: 3, scene: 5, orientation: 'v' },
]

// ---- Voice synthesis --------------------------------------------------------------------------

interface SynthesisedVoice {
  speakerId: number
  style?: string
  seconds: number
  /** Bytes that no player can decode. */
  broken: boolean
  /** What the synthesis answered, kept with every video made with this voice. */
  answer: Record<string, unknown>
}

const VOICE_DIR = 'server/fixtures/media/voice'
const samples = new Map<string, ReturnType<typeof readWav>>()

/** The speaker's sample for the style, or its own when the style has none. */
function sampleOf(speakerId: number, style: string | undefined) {
  const names = style ? [`speaker_${speakerId}_${style}`, `speaker_${speakerId}`] : [`speaker_${speakerId}`]
  for (const name of names) {
    if (!samples.has(name)) {
      try {
        samples.set(name, readWav(readFileSync(join(VOICE_DIR, `${name}.wav`))))
      } catch {
        continue
      }
    }
    return samples.get(name)!
  }
  throw new Error(`no sample for speaker ${speakerId}`)
}

function synthesisedAudio(v: SynthesisedVoice): Uint8Array {
  if (v.broken) return new TextEncoder().encode('this is no audio at all')
  return wavFile(repeatedTo(sampleOf(v.speakerId, v.style), v.seconds))
}

const SYNTH_PREFIX = '/media/synth/'

/** The voice synthesised here behind an address, with its length in seconds, if this server made it. */
export function synthesisedVoiceAt(
  url: string,
): { seconds: number; answer: Record<string, unknown> } | undefined {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return undefined
  }
  const id = path.startsWith(SYNTH_PREFIX)
    ? positiveInt(/^(\d+)\.wav$/.exec(path.slice(SYNTH_PREFIX.length))?.[1])
    : undefined
  const voice = id === undefined ? undefined : settings().voices.get(id)
  return voice && { seconds: voice.seconds, answer: voice.answer }
}

// ---- State and controls -----------------------------------------------------------------------

type BgmAnswer = 'list' | 'empty' | 'null'

const settings = defineSlice('make', () => ({
  bgmCount: BGM_CLIPS,
  bgmAnswer: 'list' as BgmAnswer,
  /** Seconds of synthesised speech per UTF-16 code unit of the script (at least 1 s in all). */
  secondsPerUnit: 0.25,
  breakNextVoice: false,
  nextVoiceId: 5001,
  voices: new Map<number, SynthesisedVoice>(),
}))

/** An integer of the server's voice scale, or none. */
function voiceScale(value: string | undefined): number | undefined {
  const n = integer(value)
  return n !== undefined && n >= -500 && n <= 500 ? n : undefined
}

function bgmList(c: Context<ApiEnv>) {
  const { bgmCount, bgmAnswer } = settings()
  if (bgmAnswer === 'null') return null
  if (bgmAnswer === 'empty') return []
  return Array.from({ length: bgmCount }, (_, i) => ({
    id: bgmId(i + 1),
    title: bgmTitles[i % bgmTitles.length]!,
    url: mediaUrl(c, `bgm/bgm_${(i % BGM_CLIPS) + 1}.wav`),
  }))
}

function sourceDetail(c: Context<ApiEnv>, s: SourceSeed) {
  const background = mediaUrl(c, `covers/bg_${s.orientation}_${s.scene}.jpg`)
  return {
    id: s.id,
    name: s.name ?? null,
    detailPreview: mediaUrl(c, `covers/cover_${s.orientation}_${s.scene}.jpg`),
    detailCover: null,
    defaultSpeakerId: s.defaultSpeakerId ?? null,
    backgroundUrl: background,
    personImageUrl: s.person ? mediaUrl(c, `covers/person_${s.person}.png`) : null,
    isVip: 0,
  }
}

/** A figure's picture is the photo itself: the presenter on the scene, no separate cut-out. */
function figureDetail(c: Context<ApiEnv>, f: SourceSeed) {
  return {
    id: f.id,
    name: null,
    detailPreview: null,
    detailCover: null,
    defaultSpeakerId: null,
    backgroundUrl: mediaUrl(c, `covers/cover_${f.orientation}_${f.scene}.jpg`),
    personImageUrl: null,
    isVip: 0,
  }
}

export const makeArea: ServerArea = {
  name: 'make',
  register(api) {
    api.get('/voice/bgmList', tokenRequired, (c) => ok(c, bgmList(c)))

    // Earlier works; templates (type 0) are answered by the catalogue before this.
    api.get('/index/detail', tokenRequired, (c) => {
      const type = integer(c.req.query('type'))
      if (type !== 1) return fail(c, ErrorCodes.badRequest, '参数错误')
      const work = seededWorks.find((w) => w.id === positiveInt(c.req.query('id')))
      return work ? ok(c, sourceDetail(c, work)) : fail(c, ErrorCodes.notFound, '作品不存在')
    })

    api.get('/draw/image/detail', tokenRequired, (c) => {
      const type = integer(c.req.query('type'))
      const id = positiveInt(c.req.query('id'))
      if (type !== 2 && type !== 3) return fail(c, ErrorCodes.badRequest, '参数错误')
      const figure = seededFigures.find((f) => f.id === id && f.type === type)
      return figure ? ok(c, figureDetail(c, figure)) : fail(c, ErrorCodes.notFound, '形象不存在')
    })

    // Everything travels in the query; a diamond member's script makes it long.
    api.post('/index/voice/synthesisV2', tokenRequired, (c) => {
      const words = c.req.query('words') ?? ''
      const speakerId = integer(c.req.query('speakerId'))
      const speaker = speakerSeeds.find((sp) => sp.id === speakerId)
      const pitch = voiceScale(c.req.query('pitch'))
      const rate = voiceScale(c.req.query('rate'))
      if (!words) return fail(c, ErrorCodes.badRequest, '请输入配音文案')
      if (!speaker) return fail(c, ErrorCodes.badRequest, '配音员不存在')
      if (pitch === undefined) return fail(c, ErrorCodes.badRequest, '音色参数错误')
      if (rate === undefined) return fail(c, ErrorCodes.badRequest, '语速参数错误')
      const s = settings()
      const id = s.nextVoiceId++
      const style = c.req.query('style') || undefined
      const role = c.req.query('role') || undefined
      const answer = {
        id,
        speakerId: speaker.id,
        content: words,
        voiceUrl: `${new URL(c.req.url).origin}${SYNTH_PREFIX}${id}.wav`,
        style: style ?? null,
        role: role ?? null,
        rate,
        pitch,
      }
      s.voices.set(id, {
        speakerId: speaker.id,
        style: style ?? role,
        seconds: Math.max(1, words.length * s.secondsPerUnit),
        broken: s.breakNextVoice,
        answer,
      })
      s.breakNextVoice = false
      return ok(c, answer)
    })
  },
  registerHosts(app) {
    // Unsigned like every media file.
    app.get(`${SYNTH_PREFIX}:file`, (c) => {
      const id = positiveInt(/^(\d+)\.wav$/.exec(c.req.param('file'))?.[1])
      const voice = id === undefined ? undefined : settings().voices.get(id)
      if (!voice) return c.notFound()
      return bytesResponse(c, synthesisedAudio(voice), 'audio/wav')
    })
  },
  registerControl(control: Hono) {
    // {secondsPerUnit} for the length of what is synthesised; {breakNext: true} for unplayable audio.
    control.post('/make/voice', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { secondsPerUnit?: unknown; breakNext?: unknown }
      const s = settings()
      if (body.secondsPerUnit !== undefined) {
        if (typeof body.secondsPerUnit !== 'number' || !(body.secondsPerUnit > 0))
          return c.json({ error: 'secondsPerUnit must be a positive number' }, 400)
        s.secondsPerUnit = body.secondsPerUnit
      }
      if (body.breakNext !== undefined) s.breakNextVoice = body.breakNext === true
      return c.json({ ok: true })
    })

    // {count} tracks (cycling through the clips), or {answer: "empty" | "null" | "list"}.
    control.post('/make/bgm', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { count?: unknown; answer?: unknown }
      const s = settings()
      if (body.count !== undefined) {
        if (!Number.isInteger(body.count) || (body.count as number) < 0)
          return c.json({ error: 'count must be a whole number' }, 400)
        s.bgmCount = body.count as number
      }
      if (body.answer !== undefined) {
        if (!['list', 'empty', 'null'].includes(body.answer as string))
          return c.json({ error: 'answer must be list, empty or null' }, 400)
        s.bgmAnswer = body.answer as BgmAnswer
      }
      return c.json({ ok: true })
    })
  },
}
