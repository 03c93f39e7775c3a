import type { Context, Hono } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ok } from '../envelope'
import { defineSlice } from '../state'
import { tokenRequired, userForToken } from './auth'

// ---- The form -------------------------------------------------------------------------------

export const AI_FORM_ID = 7
export const PLATFORMS = ['抖音', '快手', '小红书', '视频号', 'B站']

const WORD_FIELD = { type: 1, label: '字数', keyword: 'k_wordnum', defaultValue: '300' }
const PLATFORM_FIELD = {
  type: 2,
  label: '发布平台',
  keyword: 'k_platform',
  defaultValue: PLATFORMS[0],
  options: PLATFORMS,
}

/** "full"; "noWordNumber" without the type 1 field; "empty" with no field; "unreadable" with a bad label. */
export type AiFormVariant = 'full' | 'noWordNumber' | 'empty' | 'unreadable'
const FORM_VARIANTS: AiFormVariant[] = ['full', 'noWordNumber', 'empty', 'unreadable']

function formFields(variant: AiFormVariant): unknown[] {
  if (variant === 'empty') return []
  if (variant === 'noWordNumber') return [PLATFORM_FIELD]
  if (variant === 'unreadable') return [WORD_FIELD, { ...PLATFORM_FIELD, label: 2 }]
  return [WORD_FIELD, PLATFORM_FIELD]
}

// ---- The answer -----------------------------------------------------------------------------

export const MAX_ANSWER_LENGTH = 300

/** Our own script for a topic: at most 300 code units, with an emoji. */
export function aiScriptAnswer(topic: string, platform: string): string {
  const subject = Array.from(topic.replace(/\s+/g, ' ').trim()).slice(0, 12).join('') || '这个话题'
  const where = Array.from(platform).slice(0, 8).join('') || '平台'
  const text =
    `【${subject}】你真的了解吗？☀\n` +
    `很多人第一次听说${subject}，都觉得离自己很远。其实只要找对方法，人人都能轻松上手。\n` +
    '第一步，弄清楚自己想要什么，目标越具体越好；\n' +
    '第二步，从最小的行动开始，每天坚持十分钟；\n' +
    `第三步，把过程记录下来，发到${where}和大家一起交流。\n` +
    '坚持一个月，你会发现不一样的自己！关注我，下期分享更多实用干货～'
  let out = ''
  for (const ch of text) {
    if (out.length + ch.length > MAX_ANSWER_LENGTH) break
    out += ch
  }
  return out
}

/** The answer in pieces of a few characters; a character is never cut. */
export function answerPieces(answer: string, size = 4): string[] {
  const chars = Array.from(answer)
  const pieces: string[] = []
  for (let i = 0; i < chars.length; i += size) pieces.push(chars.slice(i, i + size).join(''))
  return pieces
}

export const eventLine = (text: string, id: number) => `data: ${JSON.stringify({ text, id })}\n\n`
export const DONE_LINE = 'data: [DONE]\n\n'

const ERROR_MESSAGES: Record<number, string> = {
  1001: '请先登录',
  2018: '开通会员后即可使用AI文案',
  2019: '今日AI文案次数已用完，升级会员可获得更多次数',
  5000: '服务繁忙，请稍后再试',
}
export const STREAM_ERROR_CODES = Object.keys(ERROR_MESSAGES).map(Number)

export const errorChunk = (code: number) => JSON.stringify({ code, msg: ERROR_MESSAGES[code] ?? '出错了' })

// ---- Scenarios ------------------------------------------------------------------------------

/**
 * How the next answer goes: "normal" one event per write; "slow" the same, further apart; "error"
 * an error object after `after` events and the end; "http500"; "drop" the connection cut after
 * `after` events; "packed" two events per write, a character split across two writes and the last
 * event sharing its write with the end mark.
 */
export type StreamScenario = 'normal' | 'slow' | 'error' | 'http500' | 'drop' | 'packed'
const SCENARIOS: StreamScenario[] = ['normal', 'slow', 'error', 'http500', 'drop', 'packed']

export interface NextAnswer {
  scenario: StreamScenario
  code: number
  after: number
  intervalMs?: number
}

export const WRITE_INTERVAL_MS = 80
export const SLOW_INTERVAL_MS = 1000

const state = defineSlice('aiScript', () => ({
  form: 'full' as AiFormVariant,
  next: null as NextAnswer | null,
}))

const encoder = new TextEncoder()

/** The first multi-byte character's middle at or after from. */
function insideCharacter(bytes: Uint8Array, from: number): number {
  for (let i = from; i < bytes.length; i++) if (bytes[i]! >= 0xc0) return i + 1
  return from
}

/** The bytes of each write of an answer. */
export function answerWrites(answer: string, next: NextAnswer): Uint8Array[] {
  const events = answerPieces(answer).map((p, i) => eventLine(p, i + 1))
  if (next.scenario === 'error')
    return [...events.slice(0, next.after), errorChunk(next.code)].map((t) => encoder.encode(t))
  if (next.scenario === 'drop') return events.slice(0, next.after).map((t) => encoder.encode(t))
  if (next.scenario !== 'packed') return [...events, DONE_LINE].map((t) => encoder.encode(t))
  const groups: string[] = []
  for (let i = 0; i < events.length; i += 2) groups.push(events.slice(i, i + 2).join(''))
  groups[groups.length - 1] += DONE_LINE
  const all = encoder.encode(groups.join(''))
  const cuts: number[] = []
  let at = 0
  for (const g of groups.slice(0, -1)) {
    at += encoder.encode(g).length
    cuts.push(at)
  }
  if (cuts.length > 0) cuts[0] = insideCharacter(all, cuts[0]!)
  return [0, ...cuts].map((from, i) => all.slice(from, cuts[i] ?? all.length))
}

function streamAnswer(c: Context<ApiEnv>, writes: Uint8Array[], intervalMs: number, drop: boolean): Response {
  let timer: ReturnType<typeof setTimeout> | undefined
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let i = 0
      const step = () => {
        if (i < writes.length) {
          controller.enqueue(writes[i++]!)
          timer = setTimeout(step, intervalMs)
          return
        }
        if (!drop) return controller.close()
        const socket = c.env?.incoming?.socket
        // Served in-process there is no socket to cut: the body fails instead.
        if (socket) socket.destroy()
        else controller.error(new Error('connection dropped'))
      }
      timer = setTimeout(step, intervalMs)
    },
    cancel() {
      clearTimeout(timer)
    },
  })
  return new Response(body, {
    status: 200,
    headers: {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
    },
  })
}

async function formText(c: Context<ApiEnv>, key: string): Promise<string> {
  const form = await c.req.formData().catch(() => null)
  const value = form?.get(key)
  return typeof value === 'string' ? value : ''
}

// ---- The area -------------------------------------------------------------------------------

export const aiScriptArea: ServerArea = {
  name: 'aiScript',
  register(api) {
    api.get('/chat/func/aiScript', tokenRequired, (c) =>
      ok(c, { id: AI_FORM_ID, data: JSON.stringify(formFields(state().form)) }),
    )

    // The answer streams outside the envelope; a request without a live session gets one bare error.
    api.post('/v1/conv/stream/func/send', async (c) => {
      if (!userForToken(c.req.header('authorization') ?? ''))
        return c.body(errorChunk(1001), 200, { 'content-type': 'application/json; charset=utf-8' })
      const s = state()
      const next = s.next ?? { scenario: 'normal', code: 0, after: 0 }
      s.next = null
      if (next.scenario === 'http500') return c.text('Internal Server Error', 500)
      const answer = aiScriptAnswer(await formText(c, 'content'), await formText(c, 'k_platform'))
      const interval = next.intervalMs ?? (next.scenario === 'slow' ? SLOW_INTERVAL_MS : WRITE_INTERVAL_MS)
      return streamAnswer(c, answerWrites(answer, next), interval, next.scenario === 'drop')
    })
  },
  registerControl(control: Hono) {
    // {variant}: the form the next loads answer, until the next reset.
    control.post('/ai/form', async (c) => {
      const { variant } = (await c.req.json().catch(() => ({}))) as { variant?: unknown }
      if (!FORM_VARIANTS.includes(variant as AiFormVariant))
        return c.json({ error: `variant must be one of ${FORM_VARIANTS.join(', ')}` }, 400)
      state().form = variant as AiFormVariant
      return c.json({ ok: true })
    })

    // {scenario, code?, after?, intervalMs?}: how the next answer goes (once).
    control.post('/ai/next', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const scenario = body.scenario as StreamScenario
      if (!SCENARIOS.includes(scenario))
        return c.json({ error: `scenario must be one of ${SCENARIOS.join(', ')}` }, 400)
      const after = body.after ?? 0
      if (!Number.isInteger(after) || (after as number) < 0)
        return c.json({ error: 'after must be a whole number' }, 400)
      const code = body.code ?? 5000
      if (scenario === 'error' && !STREAM_ERROR_CODES.includes(code as number))
        return c.json({ error: `code must be one of ${STREAM_ERROR_CODES.join(', ')}` }, 400)
      const interval = body.intervalMs
      if (interval !== undefined && (!Number.isInteger(interval) || (interval as number) < 1))
        return c.json({ error: 'intervalMs must be a positive whole number' }, 400)
      state().next = {
        scenario,
        code: code as number,
        after: after as number,
        intervalMs: interval as number | undefined,
      }
      return c.json({ ok: true })
    })
  },
}
