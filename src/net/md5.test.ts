import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('hashes %j as RFC 1321 does', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  it.each([
    ['block edges', ['a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'a'.repeat(65)]],
    ['UTF-8 texts', ['生成记录', '😀 emoji', 'timestamp1700000000000udidabcversion1.0.0SUFFIX']],
    ['long texts', ['x'.repeat(1000), '签名'.repeat(700)]],
  ])('agrees with the platform digest on %s', (_, texts) => {
    for (const text of texts) expect(md5Hex(text)).toBe(reference(text))
  })
})
