import { type JsonMap, strictInt, strictJsonMap, strictText, toBoolLenient } from './jsonReaders'
import type { TemplateDirection } from './TemplateDirection'

/** A background of the strip, with one picture per orientation. */
export interface BackgroundImage {
  id: number
  /** The picture for landscape videos. */
  url: string
  /** The picture for portrait videos. */
  urlVertical: string
  /** Marked with the VIP badge; anyone may still choose it. */
  isVip: boolean
}

export function parseBackgroundImage(json: unknown): BackgroundImage {
  const m: JsonMap = strictJsonMap(json, 'BackgroundImage')
  return {
    id: strictInt(m, 'id'),
    url: strictText(m, 'url'),
    urlVertical: strictText(m, 'urlVertical'),
    isVip: toBoolLenient(m.isVip) ?? false,
  }
}

export function backgroundImageToJson(image: BackgroundImage) {
  return { id: image.id, url: image.url, urlVertical: image.urlVertical, isVip: image.isVip }
}

/** The picture a background shows for an orientation. */
export function backgroundPictureFor(image: BackgroundImage, orientation: TemplateDirection): string {
  return orientation === 'horizital' ? image.url : image.urlVertical
}
