import { format } from 'date-fns'
import type { Context, Hono } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { pagedList } from '../paging'
import { positiveInt } from '../query'
import { defineSlice } from '../state'
import { userForToken } from './auth'
import { secondsPerComputeUnit } from './config'
import { bgmId, synthesisedVoiceAt } from './make'
import { debitComputePower } from './powerLedger'
import { COVER_SCENES } from './templates'
import { uploadedAudioSecondsAt } from './uploads'
import { authed, type ServerUser, users } from './user'

/** Records per page of "/digital/person/history"; the client sends no page size. */
export const WORK_PAGE_SIZE = 10
/** How long a video job runs unless a plan says otherwise. */
export const DEFAULT_WORK_JOB_MS = 8000
/** The code of a job the balance cannot pay for. */
export const POWER_SHORTAGE_CODE = 5001

const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss'

/** A control record's list of keys its answers leave out. */
const OMIT = '__omit'

/** The 5 s preview loops under /media/videos/ (see scripts/art/videos.mjs), one per orientation. */
const videoOf = (direction: 0 | 1) => `/media/videos/loop_${direction === 1 ? 'v' : 'h'}.webm`

/** One generated video as the service keeps it; addresses starting "/media/" are on the caller's origin. */
export interface WorkRecord {
  id: number
  owner: string
  type: number
  /** 0 generating, 1 finished, 2 failed. */
  resultStatus: number
  createTime: string
  duration?: number
  direction: 0 | 1
  cover: string | null
  video?: string
  bgmId: number | null
  bgmUrl: string | null
  voice?: Record<string, unknown>
  backgroundUrl: string | null
  personImageUrl: string | null
  /** Keys merged over the answer (set by the control), for values the client must cope with. */
  json?: Record<string, unknown>
}

/** How the next jobs run: after a time, at their n-th status poll (whichever comes first), and how they end. */
export interface WorkJobPlan {
  runMs?: number
  polls?: number
  status?: 1 | 2
}

interface Job {
  owner: string
  dueAt?: number
  pollsLeft?: number
  status: 1 | 2
  cost: number
}

interface WorksState {
  /** Newest first. */
  records: WorkRecord[]
  jobs: Map<number, Job>
  plans: WorkJobPlan[]
  nextId: number
}

const scripts = [
  '大家早上好，今天和大家聊聊时间管理',
  '新品上市，限时优惠只有三天',
  '三分钟带你读懂理财的第一课',
]

/** The synthesised voice a seeded record was made with. */
const seededVoice = (id: number, i: number) => ({
  id,
  speakerId: (i % 3) + 1,
  content: scripts[i % scripts.length],
  voiceUrl: '/media/voice/speaker_1.wav',
  style: null,
  role: null,
  rate: 0,
  pitch: 0,
})

/** count records of a user, newest first, an hour or more apart: mostly finished, every eighth failed. */
function seededRecords(owner: string, firstId: number, count: number, now: number): WorkRecord[] {
  let hoursBack = 0
  return Array.from({ length: count }, (_, i) => {
    hoursBack += 1 + (i % 5)
    const direction: 0 | 1 = i % 4 === 2 ? 0 : 1
    const scene = (i % COVER_SCENES) + 1
    const music = i % 3 === 1 ? null : (i % 12) + 1
    const failed = i % 8 === 3
    return {
      id: firstId + i,
      owner,
      type: 0,
      resultStatus: failed ? 2 : 1,
      createTime: format(now - hoursBack * 3_600_000, TIME_FORMAT),
      duration: i % 9 === 5 ? undefined : 8 + ((i * 7) % 33),
      direction,
      cover: `/media/covers/cover_${direction === 1 ? 'v' : 'h'}_${scene}.jpg`,
      video: failed ? undefined : videoOf(direction),
      bgmId: music === null ? null : bgmId(music),
      bgmUrl: music === null ? null : `/media/bgm/bgm_${music}.wav`,
      // Every sixth video was made with the user's own audio: the service keeps no voice of it.
      voice: i % 6 === 4 ? undefined : seededVoice(4000 + firstId + i, i),
      backgroundUrl: `/media/covers/bg_${direction === 1 ? 'v' : 'h'}_${scene}.jpg`,
      personImageUrl: `/media/covers/person_${(scene % 2) + 1}.png`,
      // The service leaves the direction out of some records (a portrait video).
      json: i % 4 === 1 ? { [OMIT]: ['direction'] } : undefined,
    }
  })
}

const state = defineSlice<WorksState>('works', () => {
  const now = Date.now()
  // The diamond member has three pages, the gold member a few, the newcomer none.
  return {
    records: [...seededRecords('u10001', 9101, 23, now), ...seededRecords('u10002', 9201, 3, now)],
    jobs: new Map(),
    plans: [],
    nextId: 9501,
  }
})

const resolve = (c: Context<ApiEnv>, address: string | null | undefined) =>
  address?.startsWith('/media/') ? `${new URL(c.req.url).origin}${address}` : (address ?? null)

export function workJson(c: Context<ApiEnv>, r: WorkRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    digitalPersonId: r.id,
    duration: r.duration ?? null,
    imageUrl: resolve(c, r.cover),
    url: resolve(c, r.video) ?? '',
    isDefault: false,
    type: r.type,
    resultStatus: r.resultStatus,
    createTime: r.createTime,
    failedId: null,
    direction: r.direction,
    bgmId: r.bgmId,
    bgmUrl: resolve(c, r.bgmUrl),
  }
  // A video made with the user's own audio has its key, with null.
  out.voiceVo = r.voice ? { ...r.voice, voiceUrl: resolve(c, r.voice.voiceUrl as string | null) } : null
  const { [OMIT]: omitted, ...json } = r.json ?? {}
  Object.assign(out, json)
  if (Array.isArray(omitted)) for (const key of omitted) delete out[key]
  return out
}

/** Ends the record's job with status (charging a finished video) and forgets the job. */
function finishWork(record: WorkRecord, status: 1 | 2): void {
  const s = state()
  const job = s.jobs.get(record.id)
  s.jobs.delete(record.id)
  record.resultStatus = status
  if (status === 1) {
    record.video = videoOf(record.direction)
    if (job && job.cost > 0) debitComputePower(record.owner, job.cost, '生成视频')
  }
}

/** A due job ends: by time on every read, by count on status polls only. */
function settle(record: WorkRecord, poll: boolean, now = Date.now()): void {
  const job = state().jobs.get(record.id)
  if (!job) return
  if (poll && job.pollsLeft !== undefined) job.pollsLeft -= 1
  const due =
    (job.dueAt !== undefined && now >= job.dueAt) || (job.pollsLeft !== undefined && job.pollsLeft <= 0)
  if (due) finishWork(record, job.status)
}

const ownRecord = (owner: string, id: number | undefined) =>
  state().records.find((r) => r.id === id && r.owner === owner)

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string'

/** The job request's body as the client sends it; undefined when a key is missing or of another type. */
function readJobBody(body: unknown) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const b = body as Record<string, unknown>
  const keys = ['voiceUrl', 'type', 'digitalPersonId', 'imageUrl', 'dynamic', 'backgroundUrl']
  const more = ['personImageUrl', 'direction', 'bgmId', 'bgmUrl']
  if (![...keys, ...more].every((k) => k in b)) return undefined
  const valid =
    typeof b.voiceUrl === 'string' &&
    b.voiceUrl !== '' &&
    isInt(b.type) &&
    b.type >= 0 &&
    b.type <= 3 &&
    (b.digitalPersonId === null || isInt(b.digitalPersonId)) &&
    isTextOrNull(b.imageUrl) &&
    b.dynamic === false &&
    isTextOrNull(b.backgroundUrl) &&
    isTextOrNull(b.personImageUrl) &&
    (b.direction === 0 || b.direction === 1) &&
    (b.bgmId === null || isInt(b.bgmId)) &&
    isTextOrNull(b.bgmUrl) &&
    (b.isNoLimit === undefined || b.isNoLimit === true) &&
    (b.voiceId === undefined || isInt(b.voiceId))
  if (!valid) return undefined
  return b as {
    voiceUrl: string
    type: number
    imageUrl: string | null
    backgroundUrl: string | null
    personImageUrl: string | null
    direction: 0 | 1
    bgmId: number | null
    bgmUrl: string | null
  }
}

async function submitJob(c: Context<ApiEnv>, user: ServerUser) {
  const body = readJobBody(await c.req.json().catch(() => null))
  if (!body) return fail(c, ErrorCodes.badRequest, '参数错误')
  const voice = synthesisedVoiceAt(body.voiceUrl)
  const seconds = Math.floor(voice?.seconds ?? uploadedAudioSecondsAt(body.voiceUrl) ?? -1)
  if (seconds < 0) return fail(c, ErrorCodes.badRequest, '配音不存在')
  const cost = Math.ceil(seconds / secondsPerComputeUnit())
  if (user.equityBalance < cost) return fail(c, POWER_SHORTAGE_CODE, '算力不足')
  const s = state()
  const plan = s.plans.shift() ?? {}
  const record: WorkRecord = {
    id: s.nextId++,
    owner: user.username,
    type: body.type,
    resultStatus: 0,
    createTime: format(Date.now(), TIME_FORMAT),
    duration: seconds,
    direction: body.direction,
    cover: body.imageUrl,
    bgmId: body.bgmId,
    bgmUrl: body.bgmUrl,
    voice: voice?.answer,
    backgroundUrl: body.backgroundUrl,
    personImageUrl: body.personImageUrl,
  }
  s.records.unshift(record)
  s.jobs.set(record.id, {
    owner: user.username,
    dueAt:
      plan.polls !== undefined && plan.runMs === undefined
        ? undefined
        : Date.now() + (plan.runMs ?? DEFAULT_WORK_JOB_MS),
    pollsLeft: plan.polls,
    status: plan.status ?? 1,
    cost,
  })
  return ok(c, { digitalPersonId: record.id })
}

function validPlan(p: unknown): p is WorkJobPlan {
  if (typeof p !== 'object' || p === null) return false
  const { runMs, polls, status } = p as WorkJobPlan
  return (
    (runMs === undefined || (isInt(runMs) && runMs >= 0)) &&
    (polls === undefined || (isInt(polls) && polls >= 1)) &&
    (status === undefined || status === 1 || status === 2)
  )
}

async function controlRecords(c: Context) {
  const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
  const username = typeof body.username === 'string' ? body.username : ''
  if (!users().has(username)) return c.json({ error: 'unknown username' }, 404)
  const { records, count } = body
  const s = state()
  let mine: WorkRecord[]
  if (Array.isArray(records)) {
    if (!records.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)))
      return c.json({ error: 'records must be JSON maps' }, 400)
    const base = seededRecords(username, s.nextId, records.length, Date.now())
    s.nextId += records.length
    mine = records.map((json, i) => {
      const r = json as Record<string, unknown>
      const record = base[i]!
      record.resultStatus = isInt(r.resultStatus) ? r.resultStatus : 1
      if (isInt(r.digitalPersonId)) record.id = r.digitalPersonId
      if (record.resultStatus !== 1) record.video = undefined
      // The status and the id live in the record itself, so that its job can still end.
      const { resultStatus: _status, digitalPersonId: _id, ...over } = r
      record.json = over
      return record
    })
  } else if (isInt(count) && count >= 0) {
    mine = seededRecords(username, s.nextId, count, Date.now())
    s.nextId += count
  } else return c.json({ error: 'records must be a list, count a whole number' }, 400)
  s.records = [...mine, ...s.records.filter((r) => r.owner !== username)]
  return c.json({ ids: mine.map((r) => r.id) })
}

async function controlOutcome(c: Context) {
  const body = ((await c.req.json().catch(() => null)) ?? {}) as { id?: unknown; status?: unknown }
  const record = state().records.find((r) => r.id === body.id)
  if (!record) return c.json({ error: 'unknown record' }, 404)
  if (body.status !== 1 && body.status !== 2) return c.json({ error: 'status must be 1 or 2' }, 400)
  finishWork(record, body.status)
  return c.json({ ok: true })
}

export const worksArea: ServerArea = {
  name: 'works',
  register(api) {
    api.get(
      '/digital/person/history',
      authed((c, user) => {
        const pageIndex = positiveInt(c.req.query('pageIndex'))
        if (pageIndex === undefined) return fail(c, ErrorCodes.badRequest, '参数错误')
        const own = state().records.filter((r) => r.owner === user.username)
        for (const r of own) settle(r, false)
        return pagedList(c, own, pageIndex, WORK_PAGE_SIZE, (r) => workJson(c, r))
      }),
    )

    api.post('/index/movie/synthesis', authed(submitJob))

    api.get(
      '/index/getStatus',
      authed((c, user) => {
        const record = ownRecord(user.username, positiveInt(c.req.query('id')))
        if (!record) return fail(c, ErrorCodes.notFound, '记录不存在')
        settle(record, true)
        return ok(c, workJson(c, record))
      }),
    )

    api.post(
      '/digital/person/del',
      authed((c, user) => {
        const record = ownRecord(user.username, positiveInt(c.req.query('id')))
        if (!record) return fail(c, ErrorCodes.notFound, '记录不存在')
        const s = state()
        s.records = s.records.filter((r) => r !== record)
        s.jobs.delete(record.id)
        return ok(c, null)
      }),
    )

    // An earlier work's make-page detail (type 1); the make area answers its own seeded works.
    api.get('/index/detail', (c, next) => {
      if (c.req.query('type') !== '1') return next()
      const username = userForToken(c.req.header('authorization') ?? '')
      const record = username ? ownRecord(username, positiveInt(c.req.query('id'))) : undefined
      if (!record) return next()
      return ok(c, {
        id: record.id,
        name: null,
        detailPreview: resolve(c, record.cover),
        detailCover: resolve(c, record.video) ?? null,
        defaultSpeakerId: (record.voice?.speakerId as number | undefined) ?? null,
        backgroundUrl: resolve(c, record.backgroundUrl),
        personImageUrl: resolve(c, record.personImageUrl),
        isVip: 0,
      })
    })
  },
  registerControl(control: Hono) {
    // {plans: [{runMs, polls, status}]}: how the next video jobs run, one plan each.
    control.post('/works/jobs', async (c) => {
      const body = ((await c.req.json().catch(() => null)) ?? {}) as { plans?: unknown }
      if (!Array.isArray(body.plans) || !body.plans.every(validPlan))
        return c.json({ error: 'plans must be a list of {runMs, polls >= 1, status 1|2}' }, 400)
      state().plans = [...body.plans]
      return c.json({ plans: body.plans.length })
    })
    // {id, status}: the record's job ends now with that status.
    control.post('/works/outcome', controlOutcome)
    // {username, count} seeded records, or {username, records: [JSON merged over each answer, with
    // "__omit": [keys the answer leaves out]]}.
    control.post('/works/records', controlRecords)
    control.get('/works/records', (c) => {
      const username = c.req.query('username') ?? ''
      return c.json(
        state()
          .records.filter((r) => r.owner === username)
          .map((r) => ({ id: r.id, resultStatus: r.resultStatus })),
      )
    })
  },
}
