import { describe, expect, it } from 'vitest'
import {
  fromServerScale,
  speedLabel,
  timbreLabel,
  toServerScale,
  UNSET_PITCH,
  UNSET_RATE,
} from './voiceScale'

describe('the voice scale', () => {
  it.each([
    [0, -500],
    [1, 500],
    [0.5, 0],
    [1 / 3, -166],
    [0.25, -250],
    [0.0015, -498],
    [0.4995, 0],
  ])('sends %d as %d', (value, sent) => {
    expect(Object.is(toServerScale(value), sent)).toBe(true)
  })

  it('sends the unset values as 0 and -166', () => {
    expect([toServerScale(UNSET_PITCH), toServerScale(UNSET_RATE)]).toEqual([0, -166])
  })

  it.each([
    [500, 1],
    [-500, 0],
    [0, 0.5],
    [900, 1],
    [-501, 0],
  ])('restores a stored %d as %d', (stored, value) => {
    expect(fromServerScale(stored)).toBe(value)
  })

  it('refuses a value outside [0, 1]', () => {
    expect(() => toServerScale(1.2)).toThrow('区间不合理')
  })

  it.each([
    [1 / 3, '正常'],
    [0, 'x0.50'],
    [0.5, 'x1.25'],
    [1, 'x2.00'],
  ])('shows the speed of rate %d as %s', (rate, label) => {
    expect(speedLabel(rate)).toBe(label)
  })

  it.each([
    [0.5, '0'],
    [0, '-500'],
    [1, '500'],
    [0.0015, '-498'],
    [0.4995, '0'],
  ])('shows the timbre of pitch %d as %s', (pitch, label) => {
    expect(timbreLabel(pitch)).toBe(label)
  })
})
