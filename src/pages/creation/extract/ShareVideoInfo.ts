import { type JsonMap, mapJsonList, strictJsonMap, strictOptionalText } from '../../../models/jsonReaders'

/** What GET "/tools/video-info" knows of a share link: the address of its video, if any. */
export interface ShareVideoInfo {
  videoUrl?: string
}

function checkTextList(map: JsonMap, key: string): void {
  const v = map[key]
  if (v === undefined || v === null) return
  mapJsonList<void, unknown>(v, (item) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}": an element is not text`)
  })
}

/** The other keys are read for their types only; a value of another type fails the answer. */
export function parseShareVideoInfo(json: unknown): ShareVideoInfo {
  const map = strictJsonMap(json, 'data')
  for (const key of ['title', 'source', 'cover']) strictOptionalText(map, key)
  for (const key of ['covers', 'images']) checkTextList(map, key)
  return { videoUrl: strictOptionalText(map, 'videoUrl') }
}
