import { describe, expect, it } from 'vitest'
import { defineSlice, resetState } from './state'

describe('state slices', () => {
  it('refuses a second slice under a taken name and leaves the first one as it was', () => {
    const first = defineSlice('uploads-test', () => ({ files: [] as string[] }))
    first().files.push('a.png')
    expect(() => defineSlice('uploads-test', () => ({ files: ['other'] }))).toThrow('"uploads-test"')
    expect(first().files).toEqual(['a.png'])
  })

  it('recreates each slice from its seed after a reset', () => {
    const counter = defineSlice('counter-test', () => ({ n: 0 }))
    counter().n = 5
    resetState()
    expect(counter().n).toBe(0)
  })
})
