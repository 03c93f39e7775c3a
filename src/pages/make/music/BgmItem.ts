/*
 * Turns a background-music track from the server's JSON into a typed object and back, under the
 * same three keys, so written items can be parsed again.
 */
import { type JsonMap, strictInt, strictJsonMap, strictText } from '../../../models/jsonReaders'

/** One background-music track of "/voice/bgmList". */
export interface BgmItem {
  url: string
  title: string
  id: number
}

export function parseBgmItem(json: unknown): BgmItem {
  const m: JsonMap = strictJsonMap(json, 'BgmItem')
  return { url: strictText(m, 'url'), title: strictText(m, 'title'), id: strictInt(m, 'id') }
}

export function bgmItemToJson(item: BgmItem): { url: string; title: string; id: number } {
  return { url: item.url, title: item.title, id: item.id }
}
