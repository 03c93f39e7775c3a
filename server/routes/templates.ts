import type { Context } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { positiveInt } from '../query'
import { defineSlice } from '../state'
import { escapedVideoUrl, loopVideoUrl, registerVideoAliases, spacedVideoUrl } from '../videos'

/** Templates per page of "/index/getByCategory"; the client sends no page size. */
export const TEMPLATE_PAGE_SIZE = 10

/** Cover scenes under /media/covers/, one set per orientation (see scripts/art/covers.mjs). */
export const COVER_SCENES = 6

interface CategorySeed {
  id: number
  name: string
  topics: string[]
  count: number
}

const categorySeeds: CategorySeed[] = [
  {
    id: 101,
    name: '热门推荐',
    count: 34,
    topics: ['早安问候', '职场干货', '新品发布', '好物种草', '周末出游'],
  },
  { id: 102, name: '知识口播', count: 23, topics: ['历史小课堂', '健康科普', '理财入门', '读书分享'] },
  { id: 103, name: '电商带货', count: 18, topics: ['限时秒杀', '开箱测评', '直播预告'] },
  { id: 104, name: '企业宣传', count: 12, topics: ['品牌故事', '招聘启事', '产品介绍'] },
  { id: 105, name: '节日祝福', count: 8, topics: ['新春快乐', '中秋团圆'] },
]

const captions = [
  '一分钟讲清楚，开口就是专业范',
  '真人出镜太麻烦？交给数字人',
  '适合日常更新的轻松口播',
  '节奏明快，三秒抓住注意力',
  '温和亲切的讲述风格',
]

export interface TemplateRecord {
  id: number
  categoryId: number
  name: string
  subCategory: string
  /** 0 landscape, 1 portrait. */
  direction: 0 | 1
  isVip: 0 | 1
  scene: number
  defaultSpeakerId: number
}

function seedTemplate(cat: CategorySeed, i: number): TemplateRecord {
  return {
    id: cat.id * 1000 + i + 1,
    categoryId: cat.id,
    // Past the seeded ones (a category lengthened by a test) each name says where it stands.
    name:
      i < cat.count ? cat.topics[i % cat.topics.length]! : `${cat.topics[i % cat.topics.length]} ${i + 1}`,
    subCategory: captions[(i + cat.id) % captions.length]!,
    // Mostly portrait, with landscape ones spread in so the masonry columns differ.
    direction: (i % 3 === 1 ? 0 : 1) as 0 | 1,
    isVip: (i % 4 === 3 ? 1 : 0) as 0 | 1,
    scene: ((i + cat.id) % COVER_SCENES) + 1,
    defaultSpeakerId: (i % 3) + 1,
  }
}

/** The whole catalogue, the same on every run: ids are category id x 1000 + position. */
export const templateCatalogue: TemplateRecord[] = categorySeeds.flatMap((cat) =>
  Array.from({ length: cat.count }, (_, i) => seedTemplate(cat, i)),
)

/** Categories a test has lengthened (or shortened), by id: how many templates each holds. */
const lengths = defineSlice('templateLengths', () => new Map<number, number>())

/** Room for positions within one category's block of ids. */
const MAX_CATEGORY_LENGTH = 999

function templatesOf(categoryId: number): TemplateRecord[] {
  const cat = categorySeeds.find((c) => c.id === categoryId)
  if (!cat) return []
  const count = lengths().get(categoryId)
  if (count === undefined) return templateCatalogue.filter((t) => t.categoryId === categoryId)
  return Array.from({ length: count }, (_, i) => seedTemplate(cat, i))
}

function templateById(id: number | undefined): TemplateRecord | undefined {
  if (id === undefined) return undefined
  return templatesOf(Math.floor(id / 1000)).find((t) => t.id === id)
}

const orientation = (t: TemplateRecord) => (t.direction === 1 ? 'v' : 'h')
const coverUrl = (c: Context<ApiEnv>, t: TemplateRecord) =>
  mediaUrl(c, `covers/cover_${orientation(t)}_${t.scene}.jpg`)

/** The fifth of every category has no preview video yet. */
export const isWithoutVideo = (t: TemplateRecord) => t.id % 1000 === 5
/** Templates whose video address has a space and Chinese in it, as written or already escaped. */
export const SPACED_VIDEO_TEMPLATE = 101003
export const ESCAPED_VIDEO_TEMPLATE = 101004

function previewVideo(c: Context<ApiEnv>, t: TemplateRecord): string | null {
  if (isWithoutVideo(t)) return null
  if (t.id === SPACED_VIDEO_TEMPLATE) return spacedVideoUrl(c)
  if (t.id === ESCAPED_VIDEO_TEMPLATE) return escapedVideoUrl(c)
  return loopVideoUrl(c, t.direction === 1 ? 'portrait' : 'landscape')
}

export const templatesArea: ServerArea = {
  name: 'templates',
  register(api) {
    api.get('/index/category/list', (c) =>
      ok(
        c,
        categorySeeds.map((cat) => ({
          id: cat.id,
          name: cat.name,
          previewCover: null,
          detailCover: null,
        })),
      ),
    )

    api.get('/index/getByCategory', (c) => {
      const pageIndex = positiveInt(c.req.query('pageIndex'))
      const categoryId = positiveInt(c.req.query('categoryId'))
      if (pageIndex === undefined || categoryId === undefined)
        return fail(c, ErrorCodes.badRequest, '参数错误')
      const start = (pageIndex - 1) * TEMPLATE_PAGE_SIZE
      const page = templatesOf(categoryId).slice(start, start + TEMPLATE_PAGE_SIZE)
      return ok(
        c,
        page.map((t) => ({
          id: t.id,
          name: t.name,
          subCategory: t.subCategory,
          previewCover: coverUrl(c, t),
          isVip: t.isVip,
          direction: t.direction,
        })),
      )
    })

    api.get('/index/detail', (c, next) => {
      // Other source types (earlier works) belong to the area that keeps them.
      if (c.req.query('type') !== '0') return next()
      const id = positiveInt(c.req.query('id'))
      const t = templateById(id)
      if (!t) return fail(c, ErrorCodes.notFound, '模版不存在')
      return ok(c, {
        id: t.id,
        name: t.name,
        detailPreview: coverUrl(c, t),
        detailCover: previewVideo(c, t),
        defaultSpeakerId: t.defaultSpeakerId,
        backgroundUrl: mediaUrl(c, `covers/bg_${orientation(t)}_${t.scene}.jpg`),
        personImageUrl: mediaUrl(c, `covers/person_${(t.scene % 2) + 1}.png`),
        isVip: t.isVip,
      })
    })
  },
  registerHosts(app) {
    registerVideoAliases(app)
  },
  registerControl(control) {
    // A category of another length, e.g. hundreds of templates for scrolling far.
    control.post('/templates/category', async (c) => {
      const body = (await c.req.json()) as { id?: unknown; count?: unknown }
      const { id, count } = body
      if (typeof id !== 'number' || !categorySeeds.some((cat) => cat.id === id))
        return c.json({ error: 'id must be a category id' }, 400)
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_CATEGORY_LENGTH)
        return c.json({ error: `count must be an integer from 0 to ${MAX_CATEGORY_LENGTH}` }, 400)
      lengths().set(id, count)
      return c.json({ id, count })
    })
  },
}
