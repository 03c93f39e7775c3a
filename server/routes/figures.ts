import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { imageKindOf } from '../imageUploads'
import { mediaUrl } from '../media'
import { pagedList } from '../paging'
import { integer, positiveInt } from '../query'
import { defineSlice } from '../state'
import { userForToken } from './auth'
import { authed, type ServerUser, users } from './user'

/** Figures per page of "/draw/image/history"; the client sends no page size. */
export const FIGURE_PAGE_SIZE = 10
/** Largest photo an upload may carry. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
/** How long an AI figure job runs unless a plan says otherwise. */
export const DEFAULT_JOB_MS = 6000

/** Pictures under /media/figures/ (see scripts/art/figures.mjs). */
export const PHOTO_FIGURES = 6

/** The preset styles of "/draw/prompt"; each has its icon and AI result under /media/figures/. */
export const drawStyles = [
  {
    id: 1,
    name: '商务精英',
    description: '一位三十岁左右的职场女性，齐肩短发，身穿深色西装，面带自信的微笑，背景是明亮的现代办公室',
  },
  {
    id: 2,
    name: '知性主播',
    description: '一位气质温婉的新闻女主播，长发盘起，穿浅色衬衫，坐在演播室的主播台前，灯光柔和',
  },
  {
    id: 3,
    name: '阳光青年',
    description: '一位二十多岁的阳光男生，短发清爽，穿白色T恤，笑容灿烂，背景是绿树成荫的校园',
  },
  {
    id: 4,
    name: '国风雅韵',
    description: '一位身着淡青色汉服的女子，发髻插着玉簪，神情恬静，背景是江南园林与小桥流水',
  },
  {
    id: 5,
    name: '科技达人',
    description: '一位戴眼镜的年轻男性，穿深色连帽衫，站在充满蓝色光效的科技展厅中，神情专注',
  },
  {
    id: 6,
    name: '邻家姐姐',
    description: '一位亲切的邻家女孩，扎着马尾，穿米色针织衫，在洒满阳光的咖啡馆里微笑',
  },
  {
    id: 7,
    name: '资深讲师',
    description: '一位五十岁左右的男教授，头发花白，穿灰色西装马甲，站在书架前，儒雅稳重',
  },
  {
    id: 8,
    name: '带货达人',
    description: '一位活力十足的女主播，波浪卷发，穿亮橙色上衣，身后是摆满商品的直播间',
  },
  {
    id: 9,
    name: '健身教练',
    description: '一位身材健硕的男教练，穿黑色运动背心，站在明亮的健身房里，笑容自信',
  },
]

/** What "/draw/image/history" keeps of a figure. */
export interface FigureRecord {
  id: number
  owner: string
  /** 2 uploaded face photo, 3 AI figure. */
  type: 2 | 3
  /** Path under /media/, or none while an AI figure is generated. */
  picture: string | null
  direction: 0 | 1
  isDefault: boolean
}

/** How the next AI jobs run: their time, the final status, or an envelope error once due. */
export interface JobPlan {
  runMs?: number
  status?: 1 | 2
  error?: { code: number; msg?: string }
}

interface Job {
  requestId: string
  owner: string
  figureId: number
  dueAt: number
  plan: JobPlan
  /** The picture the figure gets when the job ends. */
  picture: string
}

interface Upload {
  type: string
  bytes: Uint8Array
}

interface FiguresState {
  /** Newest first. */
  figures: FigureRecord[]
  jobs: Map<string, Job>
  /** Plans for the jobs to come, in order; an empty queue runs the default. */
  plans: JobPlan[]
  uploads: Map<string, Upload>
  nextId: number
}

const photoPicture = (n: number) => `figures/photo_${((n - 1) % PHOTO_FIGURES) + 1}.jpg`
const aiPicture = (styleId: number) => `figures/ai_${styleId}.jpg`

/** count figures of a user, newest first, alternating uploaded photos and AI figures. */
function seededFigures(owner: string, firstId: number, count: number): FigureRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i
    const type = i % 2 === 0 ? 2 : 3
    return {
      id,
      owner,
      type,
      picture: type === 2 ? photoPicture(i + 1) : aiPicture((i % drawStyles.length) + 1),
      direction: i % 5 === 2 ? 0 : 1,
      isDefault: i === 0,
    }
  })
}

const state = defineSlice<FiguresState>('figures', () => ({
  // The diamond member has three pages, the gold member a few, the newcomer none.
  figures: [...seededFigures('u10001', 7201, 25), ...seededFigures('u10002', 7301, 3)],
  jobs: new Map(),
  plans: [],
  uploads: new Map(),
  nextId: 8001,
}))

/** The job's state now: a due job has given its figure the picture, or removed it after an error. */
function settle(job: Job, now = Date.now()): 'running' | 'done' {
  if (now < job.dueAt) return 'running'
  const s = state()
  const index = s.figures.findIndex((f) => f.id === job.figureId)
  if (index >= 0) {
    if (job.plan.error) s.figures.splice(index, 1)
    else if (s.figures[index]!.picture === null) s.figures[index]!.picture = job.picture
  }
  return 'done'
}

function settleAll(owner: string): void {
  for (const job of state().jobs.values()) if (job.owner === owner) settle(job)
}

function figureJson(c: Context<ApiEnv>, f: FigureRecord) {
  return {
    id: f.id,
    url: f.picture ? mediaUrl(c, f.picture) : '',
    videoUrl: '',
    type: f.type,
    isDefault: f.isDefault,
    direction: f.direction,
    // 0 while an AI figure is generated, 1 once it has its picture.
    status: f.picture ? 1 : 0,
    errorMsg: null,
  }
}

/** Photos of a face the service takes (no GIF). */
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp']

async function upload(c: Context<ApiEnv>, user: ServerUser) {
  // Refuse an oversized body before reading it.
  const length = Number(c.req.header('content-length') ?? 0)
  if (length > UPLOAD_LIMIT_BYTES + 64 * 1024) return fail(c, ErrorCodes.badRequest, '图片不能超过10MB')
  const form = await c.req.parseBody().catch(() => null)
  const file = form?.file
  const direction = integer(typeof form?.direction === 'string' ? form.direction : undefined)
  if (form?.type !== 'image' || !(file instanceof File) || (direction !== 0 && direction !== 1))
    return fail(c, ErrorCodes.badRequest, '参数错误')
  if (file.size > UPLOAD_LIMIT_BYTES) return fail(c, ErrorCodes.badRequest, '图片不能超过10MB')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = imageKindOf(bytes, PHOTO_TYPES)
  if (!kind) return fail(c, ErrorCodes.badRequest, '请上传图片文件')
  // Stored under a name of our own: the client's file name never reaches a path.
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  const s = state()
  s.uploads.set(name, { type: kind.type, bytes })
  const figure: FigureRecord = {
    id: s.nextId++,
    owner: user.username,
    type: 2,
    picture: `uploads/${name}`,
    direction,
    isDefault: false,
  }
  s.figures.unshift(figure)
  return ok(c, { id: figure.id })
}

const authedUpload = authed(upload)

function textToFigure(c: Context<ApiEnv>, user: ServerUser) {
  const words = c.req.query('words') ?? ''
  const style = drawStyles.find((s) => s.id === positiveInt(c.req.query('styleId')))
  if (!words || words.length > 100 || !style) return fail(c, ErrorCodes.badRequest, '参数错误')
  const s = state()
  const plan = s.plans.shift() ?? {}
  const figure: FigureRecord = {
    id: s.nextId++,
    owner: user.username,
    type: 3,
    picture: null,
    direction: 1,
    isDefault: false,
  }
  s.figures.unshift(figure)
  const requestId = randomBytes(8).toString('hex')
  s.jobs.set(requestId, {
    requestId,
    owner: user.username,
    figureId: figure.id,
    dueAt: Date.now() + (plan.runMs ?? DEFAULT_JOB_MS),
    plan,
    picture: aiPicture(style.id),
  })
  return ok(c, requestId)
}

function jobStatus(c: Context<ApiEnv>, user: ServerUser) {
  const job = state().jobs.get(c.req.query('requestId') ?? '')
  if (!job || job.owner !== user.username) return fail(c, ErrorCodes.notFound, '任务不存在')
  if (settle(job) === 'running') return ok(c, { resultStatus: 0, id: job.figureId })
  const { error, status = 1 } = job.plan
  if (error) return c.json({ code: error.code, msg: error.msg ?? '', data: null })
  return ok(c, { resultStatus: status, id: job.figureId })
}

function ownFigure(c: Context<ApiEnv>, owner: string): FigureRecord | undefined {
  const id = positiveInt(c.req.query('id'))
  const type = integer(c.req.query('type'))
  return state().figures.find((f) => f.id === id && f.type === type && f.owner === owner)
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

async function addFigures(c: Context) {
  const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
  const username = typeof body.username === 'string' ? body.username : ''
  if (!users().has(username)) return c.json({ error: 'unknown username' }, 404)
  const { count, type } = body
  if (!isInt(count) || count < 0) return c.json({ error: 'count must be a whole number' }, 400)
  if (type !== undefined && type !== 2 && type !== 3) return c.json({ error: 'type must be 2 or 3' }, 400)
  const s = state()
  const added = seededFigures(username, s.nextId, count).map((f) => ({
    ...f,
    type: type ?? f.type,
    isDefault: false,
  }))
  s.nextId += count
  s.figures.unshift(...added)
  return c.json({ ids: added.map((f) => f.id) })
}

async function planJobs(c: Context) {
  const body = ((await c.req.json().catch(() => null)) ?? {}) as { plans?: unknown }
  const plans = body.plans
  const valid = (p: unknown): p is JobPlan => {
    if (typeof p !== 'object' || p === null) return false
    const { runMs, status, error } = p as JobPlan
    if (runMs !== undefined && (!isInt(runMs) || runMs < 0)) return false
    if (status !== undefined && status !== 1 && status !== 2) return false
    return (
      error === undefined || (isInt(error.code) && (error.msg === undefined || typeof error.msg === 'string'))
    )
  }
  if (!Array.isArray(plans) || !plans.every(valid))
    return c.json({ error: 'plans must be a list of {runMs, status 1|2, error {code, msg}}' }, 400)
  state().plans = [...plans]
  return c.json({ plans: plans.length })
}

export const figuresArea: ServerArea = {
  name: 'figures',
  register(api) {
    api.get(
      '/draw/image/history',
      authed((c, user) => {
        const pageIndex = positiveInt(c.req.query('pageIndex'))
        if (pageIndex === undefined) return fail(c, ErrorCodes.badRequest, '参数错误')
        settleAll(user.username)
        const own = state().figures.filter((f) => f.owner === user.username)
        return pagedList(c, own, pageIndex, FIGURE_PAGE_SIZE, (f) => figureJson(c, f))
      }),
    )

    api.post('/draw/upload/img', (c) => {
      if (c.req.query('type') !== 'image') return fail(c, ErrorCodes.badRequest, '参数错误')
      return authedUpload(c)
    })

    api.post(
      '/draw/image/del',
      authed((c, user) => {
        const figure = ownFigure(c, user.username)
        if (!figure) return fail(c, ErrorCodes.notFound, '形象不存在')
        const s = state()
        s.figures = s.figures.filter((f) => f !== figure)
        return ok(c, null)
      }),
    )

    api.get(
      '/draw/prompt',
      authed((c) =>
        ok(
          c,
          drawStyles.map((s) => ({ ...s, icon: mediaUrl(c, `figures/style_${s.id}.jpg`) })),
        ),
      ),
    )

    api.post('/draw/txt2img', authed(textToFigure))
    api.get('/draw/job/status', authed(jobStatus))

    // The make page's source detail of a figure: its picture is the photo itself, with no cut-out.
    // Other figures (and the refusals) are the make area's.
    api.get('/draw/image/detail', (c, next) => {
      const username = userForToken(c.req.header('authorization') ?? '')
      if (!username) return next()
      settleAll(username)
      const figure = ownFigure(c, username)
      if (!figure) return next()
      return ok(c, {
        id: figure.id,
        name: null,
        detailPreview: null,
        detailCover: null,
        defaultSpeakerId: null,
        backgroundUrl: figure.picture ? mediaUrl(c, figure.picture) : null,
        personImageUrl: null,
        isVip: 0,
      })
    })
  },
  registerControl(control: Hono) {
    // {plans: [{runMs, status, error: {code, msg}}]}: how the next AI jobs run, one plan each.
    control.post('/figures/jobs', planJobs)
    // {username, count, type?}: that many figures put at the front of the user's list.
    control.post('/figures', addFigures)
  },
  registerHosts(app) {
    app.get('/media/uploads/:name', (c) => {
      const file = state().uploads.get(c.req.param('name'))
      if (!file) return c.notFound()
      return c.body(file.bytes.slice().buffer, 200, {
        'content-type': file.type,
        'cache-control': 'no-store',
      })
    })
  },
}
