import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context } from 'hono'
import type { ApiEnv, ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { imageUploadStore } from '../imageUploads'
import { mediaUrl } from '../media'
import { pageOf } from '../paging'
import { positiveInt } from '../query'
import { tokenRequired } from './auth'
import { COVER_SCENES } from './templates'
import { authed } from './user'

// ---- Categories and their backgrounds -----------------------------------------------------------

/** Scenes under /media/backgrounds/ (see scripts/art/backgrounds.mjs), each in both orientations. */
export const BACKGROUND_SCENES = 10

interface BackgroundCategorySeed {
  id: number
  name: string
  count: number
}

/** A strip of one page and a bit, one of exactly a page, and one short page. */
export const backgroundCategories: BackgroundCategorySeed[] = [
  { id: 51, name: '热门', count: 14 },
  { id: 52, name: '室内', count: 10 },
  { id: 53, name: '户外', count: 6 },
]

/** "isVip" in every form the service sends it, by position; the text "true" is no flag to the client. */
const VIP_FORMS: readonly unknown[] = [undefined, 1, undefined, '1', true, undefined, 'true']

export interface BackgroundSeed {
  id: number
  scene: number
  isVip: unknown
}

/** Background ids are category id x 100 + position; the pictures cycle through the scenes. */
export function backgroundsOf(categoryId: number): BackgroundSeed[] {
  const category = backgroundCategories.find((c) => c.id === categoryId)
  return Array.from({ length: category?.count ?? 0 }, (_, i) => ({
    id: categoryId * 100 + i + 1,
    scene: ((i + (categoryId - 51) * 3) % BACKGROUND_SCENES) + 1,
    isVip: VIP_FORMS[i % VIP_FORMS.length],
  }))
}

function backgroundJson(c: Context<ApiEnv>, b: BackgroundSeed) {
  return {
    id: b.id,
    url: mediaUrl(c, `backgrounds/bg_h_${b.scene}.jpg`),
    urlVertical: mediaUrl(c, `backgrounds/bg_v_${b.scene}.jpg`),
    ...(b.isVip === undefined ? {} : { isVip: b.isVip }),
  }
}

// ---- Uploads and the person cut-out -------------------------------------------------------------

/** A folder of its own: the figures' photos sit at the top of /media/uploads/, the audio in audio/. */
export const UPLOADS_PATH = '/media/uploads/images'

/** Pictures uploaded through "cos/upload", until the control reset. */
export const backgroundUploads = imageUploadStore('cosUploads', UPLOADS_PATH)

const COVERS_DIR = 'server/fixtures/media/covers'
let coverScenes: Map<string, number> | undefined

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')

/** The scene whose cover (a figure's photo) these bytes are, if any: its presenter is cut out. */
export function coverSceneOf(bytes: Uint8Array): number | undefined {
  if (!coverScenes) {
    coverScenes = new Map()
    for (let scene = 1; scene <= COVER_SCENES; scene++)
      for (const o of ['h', 'v'])
        coverScenes.set(sha256(readFileSync(join(COVERS_DIR, `cover_${o}_${scene}.jpg`))), scene)
  }
  return coverScenes.get(sha256(bytes))
}

export const makeBackgroundsArea: ServerArea = {
  name: 'makeBackgrounds',
  register(api) {
    api.get('/background/category/list', tokenRequired, (c) =>
      ok(
        c,
        backgroundCategories.map(({ id, name }) => ({ id, name })),
      ),
    )

    api.get('/background/getByCategory', tokenRequired, (c) => {
      const categoryId = positiveInt(c.req.query('categoryId'))
      const pageIndex = positiveInt(c.req.query('pageIndex'))
      const pageSize = positiveInt(c.req.query('pageSize'))
      if (categoryId === undefined || pageIndex === undefined || pageSize === undefined)
        return fail(c, ErrorCodes.badRequest, '参数错误')
      return ok(
        c,
        pageOf(backgroundsOf(categoryId), pageIndex, pageSize).map((b) => backgroundJson(c, b)),
      )
    })

    api.post(
      '/cos/upload',
      authed((c, user) => backgroundUploads.store(c, user.username)),
    )

    // Only a picture the caller uploaded here is looked at; any other address is refused.
    api.get(
      '/vision/person',
      authed((c, user) => {
        const found = backgroundUploads.fileAt(c.req.query('imageUrl') ?? '')
        if (!found || found.file.owner !== user.username) return fail(c, ErrorCodes.badRequest, '图片不存在')
        const scene = coverSceneOf(found.file.bytes) ?? 1
        return ok(c, mediaUrl(c, `backgrounds/cutout_${scene}.png`))
      }),
    )
  },
  registerHosts(app) {
    backgroundUploads.serve(app)
  },
}
