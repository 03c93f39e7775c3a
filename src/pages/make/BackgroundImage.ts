import { type JsonMap, strictInt, strictJsonMap, strictText, toBoolLenient } from '../../models/jsonReaders'
import type { TemplateDirection } from '../../models/TemplateDirection'

/** A background of the strip, with one picture per orientation. */
export interface BackgroundImage {
  id: number
  /** The picture for landscape videos. */
  url: string
  /** The picture for portrait videos. */
  urlVertical: string
  isVip?: boolean
}

export function parseBackgroundImage(json: unknown): BackgroundImage {
  const m: JsonMap = strictJsonMap(json, 'BackgroundImage')
  const image: BackgroundImage = {
    id: strictInt(m, 'id'),
    url: strictText(m, 'url'),
    urlVertical: strictText(m, 'urlVertical'),
  }
  const isVip = toBoolLenient(m.isVip)
  if (isVip !== undefined) image.isVip = isVip
  return image
}

export function backgroundImageToJson(image: BackgroundImage) {
  return { id: image.id, url: image.url, urlVertical: image.urlVertical, isVip: image.isVip ?? null }
}

/** The picture a background shows for an orientation. */
export function backgroundPictureFor(image: BackgroundImage, orientation: TemplateDirection): string {
  return orientation === 'horizital' ? image.url : image.urlVertical
}
