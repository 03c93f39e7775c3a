import { strictJsonMap, toBoolLenient, toIntLenient } from '../../models/jsonReaders'

/** GET "/v1/countdown": seconds left of the limited-time offer and whether to show its popup. */
export interface OfferCountdown {
  cdTime?: number
  isShown?: boolean
}

export function parseOfferCountdown(json: unknown): OfferCountdown {
  const m = strictJsonMap(json, 'OfferCountdown')
  const out: OfferCountdown = {}
  const cdTime = toIntLenient(m.cdTime)
  const isShown = toBoolLenient(m.isShown)
  if (cdTime !== undefined) out.cdTime = cdTime
  if (isShown !== undefined) out.isShown = isShown
  return out
}

export function offerCountdownToJson(c: OfferCountdown): { cdTime: number | null; isShown: boolean | null } {
  return { cdTime: c.cdTime ?? null, isShown: c.isShown ?? null }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Hours, minutes and seconds of the remaining whole seconds, each at least two digits; never below zero. */
export function countdownParts(seconds: number | undefined): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds ?? 0))
  return [pad2(Math.trunc(s / 3600)), pad2(Math.trunc((s % 3600) / 60)), pad2(s % 60)]
}
