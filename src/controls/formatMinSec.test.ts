import { describe, expect, it } from 'vitest'
import { formatMinSec } from './formatMinSec'

describe('formatMinSec', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [61, '01:01'],
    [75, '01:15'],
    [3600, '60:00'],
  ])('%d s is %s', (s, text) => {
    expect(formatMinSec(s)).toBe(text)
  })
})
