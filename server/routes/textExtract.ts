import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { defineSlice } from '../state'
import { tokenRequired } from './auth'

// Every answer here is canned and keyed on the text the client sent: no address a user gives is
// ever fetched, and no file name of the client's becomes a path.

interface ShareSeed {
  /** Found anywhere in the link's host and path. */
  key: string
  title: string
  source: string
  /** None for a post without a video; "absent" leaves the key out. */
  video: 'video' | 'empty' | 'absent'
  text?: string
}

export const SHARE_SEEDS: ShareSeed[] = [
  {
    key: 'v.douyin.com/corvana-camp',
    title: '周末露营好去处',
    source: 'douyin',
    video: 'video',
    text: '周末不知道去哪儿？跟着我去城郊的湖边露营吧！搭好帐篷，煮一壶咖啡，看着夕阳慢慢落下，这才是生活该有的样子。记得带上防蚊喷雾和保暖外套，晚上的湖边可是很凉的哦。',
  },
  {
    key: 'v.kuaishou.com/corvana-cook',
    title: '三分钟番茄炒蛋',
    source: 'kuaishou',
    video: 'video',
    text: '今天教大家三分钟做出好吃的番茄炒蛋。鸡蛋先炒到七成熟盛出，番茄炒出汁后加一勺糖，再把鸡蛋倒回去翻炒均匀，出锅前撒点葱花，酸甜可口特别下饭。',
  },
  { key: 'v.douyin.com/corvana-photos', title: '春日图文合集', source: 'douyin', video: 'empty' },
  { key: 'v.ixigua.com/corvana-live', title: '直播回放', source: 'xigua', video: 'absent' },
]

export const GENERIC_VIDEO_TEXT =
  '大家好，欢迎来到我的频道。今天想和大家聊一聊怎样把平凡的日子过得有滋有味：早起十分钟，给自己做一份简单的早餐；下班路上听一首喜欢的歌；睡前写下一件今天值得开心的小事。'

export const LOCAL_TEXTS: Record<'video' | 'audio', string> = {
  video:
    '这是一段来自本地视频的文案：各位朋友大家好，今天给大家带来一款新品。它小巧轻便，续航持久，无论通勤还是旅行都能轻松带上，喜欢的朋友记得点赞收藏。',
  audio:
    '这是一段来自本地音频的文案：感谢收听本期节目。我们聊了如何养成阅读的习惯，从每天十页开始，慢慢你会爱上和书本相处的时光。我们下期再见。',
}

const MEDIA_FORMATS = ['mp4', 'mp3', 'wav', 'aac', 'opus']
const DIRECT_MEDIA = /\.(mp4|mp3|wav|aac|opus|m4a|mov)$/i
const LINK = /https?:\/\/[^\s，。！？、]+/i

const settings = defineSlice('textExtract', () => ({ delayMs: 1000 }))
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const short = (text: string) => createHash('md5').update(text).digest('hex').slice(0, 10)
const videoAddress = (c: Context<ApiEnv>, key: string) =>
  `${new URL(c.req.url).origin}/media/extract/${short(key)}.mp4`

/** The first web address in a share text, as written. */
function linkIn(shareText: string): URL | null {
  const m = LINK.exec(shareText)
  if (!m) return null
  try {
    return new URL(m[0])
  } catch {
    return null
  }
}

function seedOf(link: URL): ShareSeed | undefined {
  const at = `${link.host}${link.pathname}`.toLowerCase()
  return SHARE_SEEDS.find((s) => at.includes(s.key))
}

function videoInfo(c: Context<ApiEnv>, shareText: string) {
  const link = linkIn(shareText)
  if (!link) return null
  const seed = seedOf(link)
  const info: Record<string, unknown> = {
    title: seed?.title ?? '分享的视频',
    source: seed?.source ?? link.host,
    cover: null,
    covers: [],
    images: [],
  }
  if (DIRECT_MEDIA.test(link.pathname)) info.videoUrl = link.href
  else if (!seed) info.videoUrl = videoAddress(c, link.href)
  else if (seed.video === 'video') info.videoUrl = videoAddress(c, seed.key)
  else if (seed.video === 'empty') info.videoUrl = ''
  return info
}

/** The seeded text of an address that video-info handed out, else the generic one. */
function textOfResource(c: Context<ApiEnv>, resourceUrl: string): string {
  const seed = SHARE_SEEDS.find((s) => s.text && videoAddress(c, s.key) === resourceUrl)
  return seed?.text ?? GENERIC_VIDEO_TEXT
}

export const textExtractArea: ServerArea = {
  name: 'textExtract',
  register(api) {
    api.get('/tools/video-info', tokenRequired, (c) => {
      const shareUrl = c.req.query('shareUrl') ?? ''
      if (!shareUrl.trim()) return fail(c, ErrorCodes.badRequest, '请输入分享链接')
      const info = videoInfo(c, shareUrl)
      return info ? ok(c, info) : fail(c, ErrorCodes.badRequest, '未识别到链接，请检查后重试')
    })

    api.get('/tools/video2text', tokenRequired, async (c) => {
      const resourceUrl = c.req.query('resourceUrl') ?? ''
      if (!/^https?:\/\//i.test(resourceUrl)) return fail(c, ErrorCodes.badRequest, '资源地址无效')
      await sleep(settings().delayMs)
      return ok(c, textOfResource(c, resourceUrl))
    })

    api.post('/tools/video2text/local', tokenRequired, async (c) => {
      const format = (c.req.query('format') ?? '').toLowerCase()
      if (!MEDIA_FORMATS.includes(format)) return fail(c, ErrorCodes.badRequest, '不支持的文件格式')
      const form = await c.req.formData().catch(() => null)
      const file = form?.get('file')
      if (form?.get('type') !== 'audio' || !(file instanceof File) || file.size === 0)
        return fail(c, ErrorCodes.badRequest, '请上传音视频文件')
      await sleep(settings().delayMs)
      return ok(c, LOCAL_TEXTS[format === 'mp4' ? 'video' : 'audio'])
    })
  },
  registerControl(control: Hono) {
    // {delayMs}: how long a transcription takes (1 s unless set).
    control.post('/extract', async (c) => {
      const { delayMs } = (await c.req.json().catch(() => ({}))) as { delayMs?: unknown }
      if (!Number.isInteger(delayMs) || (delayMs as number) < 0)
        return c.json({ error: 'delayMs must be a whole number' }, 400)
      settings().delayMs = delayMs as number
      return c.json({ ok: true })
    })
  },
}
