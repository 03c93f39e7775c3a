import { describe, expect, it } from 'vitest'
import {
  BoolJsonConverter,
  describeJsonValue,
  IntJsonConverter,
  mapJsonList,
  strictOptionalText,
  toBoolLenient,
  toIntLenient,
  toSafeIntLenient,
} from './jsonReaders'

describe('toIntLenient', () => {
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [1e15, 1e15],
    ['42', 42],
    ['  42 \n', 42],
    ['-3', -3],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x10', -16],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    ['4.2', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['0x', undefined],
    ['', undefined],
    ['   ', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ v: 1 }, undefined],
    [Number.NaN, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(toIntLenient(value)).toBe(expected)
  })

  it('reads a JSON real that holds a whole number as that integer', () => {
    expect(toIntLenient(JSON.parse('7.0'))).toBe(7)
  })
})

describe('toSafeIntLenient: counts, amounts and balances', () => {
  it.each<[unknown, number | undefined]>([
    [100, 100],
    ['100', 100],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    [2 ** 53, undefined],
    [1e308, undefined],
    ['9223372036854775807', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['abc', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(toSafeIntLenient(value)).toBe(expected)
  })
})

describe('toBoolLenient', () => {
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    ['1', true],
    ['true', false],
    ['0', false],
    [' 1', false],
    ['', false],
    [1.5, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{}, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(toBoolLenient(value)).toBe(expected)
  })

  it('judges a JSON real by its value: 1.0 is the integer 1', () => {
    expect(toBoolLenient(JSON.parse('1.0'))).toBe(true)
  })
})

it('converters read leniently and write the value unchanged, an absent one as null', () => {
  expect(IntJsonConverter.fromJson(' 12 ')).toBe(12)
  expect(IntJsonConverter.toJson(12)).toBe(12)
  expect(BoolJsonConverter.fromJson('1')).toBe(true)
  expect(BoolJsonConverter.toJson(false)).toBe(false)
  expect(IntJsonConverter.toJson(undefined)).toBeNull()
  expect(BoolJsonConverter.toJson(undefined)).toBeNull()
})

describe('mapJsonList', () => {
  const parse = (m: { id: number }) => m.id * 10

  it('parses every element in order into a new list', () => {
    const source = [{ id: 1 }, { id: 2 }, { id: 3 }]
    expect(mapJsonList(source, parse)).toEqual([10, 20, 30])
    expect(mapJsonList([], parse)).toEqual([])
  })

  it.each([
    ['a null element', [{ id: 1 }, null]],
    ['a value that is not an array', { id: 1 }],
    ['an absent list', undefined],
  ])('fails on %s', (_, list) => {
    expect(() => mapJsonList(list, parse)).toThrow(TypeError)
  })
})

describe('the message of a strict reader', () => {
  function deep(levels: number): unknown {
    let value: unknown = 'x'
    for (let i = 0; i < levels; i++) value = { a: value }
    return value
  }

  it.each<[string, unknown, string]>([
    ['a short text', 'abc', 'text "abc"'],
    ['a long text, cut to its prefix', '13800138000 张三 北京市', 'text "13800138000 …" (18)'],
    ['a number', 12.5, 'number 12.5'],
    ['a flag', true, 'boolean true'],
    ['a list', new Array(50_000).fill({ phone: '13800138000' }), 'list of 50000'],
    ['a map nested 20 000 deep', deep(20_000), 'map of 1 keys'],
  ])('names %s by its kind, never copying it', (_name, value, text) => {
    expect(describeJsonValue(value)).toBe(text)
    // A text is what this reader takes; every other kind fails with its description.
    if (typeof value !== 'string')
      expect(() => strictOptionalText({ name: value }, 'name')).toThrow(`"name": unexpected ${text}`)
  })

  it('names null and nothing', () => {
    expect([describeJsonValue(null), describeJsonValue(undefined)]).toEqual(['null', 'nothing'])
  })
})
