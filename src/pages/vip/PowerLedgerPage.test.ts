import { describe, expect, it } from 'vitest'
import { parsePowerLedgerEntry } from './PowerLedgerEntry'
import { parsePowerLedgerPage } from './PowerLedgerPage'

describe('ledger records', () => {
  it.each([
    [
      'texts kept, amounts read leniently, chargeType dropped',
      {
        content: '充值算力',
        changeTime: '2025-06-28 21:30:00',
        sign: '+',
        num: '12',
        leftNum: 12.0,
        chargeType: 'x',
      },
      { content: '充值算力', changeTime: '2025-06-28 21:30:00', sign: '+', num: 12, leftNum: 12 },
    ],
    ['a real amount cut to its whole part', { num: 7.9, leftNum: -3.2 }, { num: 7, leftNum: -3 }],
    ['an amount that is no number', { num: 'x', leftNum: true }, { num: undefined, leftNum: undefined }],
    ['nothing at all', {}, { content: undefined, changeTime: undefined, sign: undefined }],
  ])('entry: %s', (_name, json, expected) => {
    const entry = parsePowerLedgerEntry(json)
    expect(entry).toMatchObject(expected)
    expect('chargeType' in entry).toBe(false)
  })

  it.each([
    ['content', { content: 7 }],
    ['changeTime', { changeTime: 20250628 }],
    ['sign', { sign: 1 }],
  ])('a non-text %s fails the whole page', (_key, entry) => {
    expect(() => parsePowerLedgerPage({ list: [{ content: '充值算力' }, entry] })).toThrow(TypeError)
  })

  it.each([
    ['figures as texts and reals', { balance: '1200', total: 1500.0, consume: 300 }, [1200, 1500, 300]],
    [
      'figures that are no numbers',
      { balance: 'x', total: null, consume: [] },
      [undefined, undefined, undefined],
    ],
  ])('page: %s', (_name, json, [balance, total, consume]) => {
    expect(parsePowerLedgerPage(json)).toEqual({ balance, total, consume, list: undefined })
  })

  it('reads the list entry by entry; a missing entry fails the page', () => {
    expect(parsePowerLedgerPage({ list: [{ num: 1 }, { num: '2' }] }).list?.map((e) => e.num)).toEqual([1, 2])
    expect(parsePowerLedgerPage({ list: [] }).list).toEqual([])
    expect(() => parsePowerLedgerPage({ list: [{ num: 1 }, null] })).toThrow(TypeError)
    expect(() => parsePowerLedgerPage({ list: {} })).toThrow(TypeError)
  })
})
