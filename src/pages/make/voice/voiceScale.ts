import { mapRange } from '../../../controls/helpers'

/** Pitch and rate live in [0, 1] on the client; unset they read as these. */
export const UNSET_PITCH = 0.5
/** The normal speed 1.0 of the shown scale 0.5 to 2.0. */
export const UNSET_RATE = 1 / 3

const SERVER_MIN = -500
const SERVER_MAX = 500

/** What the server is sent: the integer part, toward zero, of 1000 v - 500. */
export function toServerScale(value: number): number {
  // + 0 turns -0 (from -0.5 and the like) into 0.
  return Math.trunc(mapRange(value, 0, 1, SERVER_MIN, SERVER_MAX)) + 0
}

/**
 * A stored value back onto [0, 1]. One out of range is clamped first, so a single bad record
 * cannot fail the page on every retry.
 */
export function fromServerScale(stored: number): number {
  const clamped = Math.min(SERVER_MAX, Math.max(SERVER_MIN, stored))
  return mapRange(clamped, SERVER_MIN, SERVER_MAX, 0, 1)
}

export const pitchOrUnset = (pitch: number | undefined): number => pitch ?? UNSET_PITCH
export const rateOrUnset = (rate: number | undefined): number => rate ?? UNSET_RATE

/** The speed shown for a rate: "正常" at 1.00, else "x" and two decimals (rate 0.5 is x1.25). */
export function speedLabel(rate: number): string {
  const shown = mapRange(rate, 0, 1, 0.5, 2.0).toFixed(2)
  return shown === '1.00' ? '正常' : `x${shown}`
}

/** The timbre shown for a pitch: the very integer that will be sent. */
export function timbreLabel(pitch: number): string {
  return String(toServerScale(pitch))
}
