import { type BackgroundCategory, parseBackgroundCategory } from '../../models/BackgroundCategory'
import { type BackgroundImage, parseBackgroundImage } from '../../models/BackgroundImage'
import { mapJsonList } from '../../models/jsonReaders'
import { parseVoiceSynthesisResult, type VoiceSynthesisResult } from '../../models/VoiceSynthesisResult'
import { type ApiResponse, requireAnswered } from '../../net/ApiResponse'
import { apiGet, apiPost } from '../../net/api'
import { fetchTemplateDetail } from '../../services/templates/templateDetailRequest'
import { type BgmItem, parseBgmItem } from './music/BgmItem'
import { type SynthesisRequest, synthesisQuery } from './voice/voiceSynthesis'

/** Backgrounds per page of the strip; a full page allows another. */
export const BACKGROUND_PAGE_SIZE = 10

/**
 * The envelope's data, none when absent; an expired session raises (already toasted) like any
 * refusal, so that it never reads as no data.
 */
function dataOf<T>(answer: ApiResponse<T>): T | undefined {
  return requireAnswered(answer).data ?? undefined
}

/** GET "/voice/bgmList": the tracks, none when the answer holds no list. */
export async function fetchBgmList(): Promise<BgmItem[] | undefined> {
  const answer = await apiGet({ path: '/voice/bgmList', parse: (json) => mapJsonList(json, parseBgmItem) })
  return dataOf(answer)
}

/** GET "/background/category/list". */
export async function fetchBackgroundCategories(): Promise<BackgroundCategory[] | undefined> {
  const answer = await apiGet({
    path: '/background/category/list',
    parse: (json) => mapJsonList(json, parseBackgroundCategory),
  })
  return dataOf(answer)
}

/** GET "/background/getByCategory": one page of a category's backgrounds. */
export async function fetchBackgroundsByCategory(
  categoryId: number,
  pageIndex: number,
): Promise<BackgroundImage[] | undefined> {
  const answer = await apiGet({
    path: '/background/getByCategory',
    query: { categoryId, pageIndex, pageSize: BACKGROUND_PAGE_SIZE },
    parse: (json) => mapJsonList(json, parseBackgroundImage),
  })
  return dataOf(answer)
}

/** GET "/vision/person": the figure cut out of a stored picture, as the service wrote its place. */
export async function fetchPersonCutout(imageUrl: string): Promise<string | undefined> {
  const answer = await apiGet({
    path: '/vision/person',
    query: { imageUrl },
    parse: (json) => (typeof json === 'string' ? json : undefined),
  })
  return dataOf(answer)
}

/** POST "/index/voice/synthesisV2": everything in the query, no body. */
export async function postVoiceSynthesis(
  request: SynthesisRequest,
): Promise<VoiceSynthesisResult | undefined> {
  const answer = await apiPost({
    path: '/index/voice/synthesisV2',
    query: synthesisQuery(request),
    parse: parseVoiceSynthesisResult,
  })
  return dataOf(answer)
}

/** POST "/index/movie/synthesis"; an expired session raises too, so that it never reads as a job taken. */
export async function postMovieSynthesis(body: Record<string, unknown>): Promise<void> {
  requireAnswered(await apiPost({ path: '/index/movie/synthesis', body }))
}

/** POST "/file/audio/upload": the file under its own name; the panel shows its own failures. */
export async function uploadAudio(file: {
  name: string
  data: Blob
}): Promise<{ code: number; data: unknown }> {
  const form = new FormData()
  form.append('type', 'audio')
  form.append('file', file.data, file.name)
  const { code, data } = await apiPost({
    path: '/file/audio/upload',
    query: { type: 'audio' },
    body: form,
    silent: true,
  })
  return { code, data }
}

/**
 * The make page's requests, one named function each. Its models are handed these (tests hand in
 * fakes of them); the template detail is the catalogue's own request, shared with the preview.
 */
export const makeApi = {
  fetchBgmList,
  fetchBackgroundCategories,
  fetchBackgroundsByCategory,
  fetchTemplateDetail,
  fetchPersonCutout,
  postVoiceSynthesis,
  postMovieSynthesis,
  uploadAudio,
}

export type MakeApi = typeof makeApi
