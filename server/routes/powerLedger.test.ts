import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken } from './auth'
import { creditComputePower, type LedgerEntry } from './powerLedger'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })

interface Answer {
  code: number
  msg: string
  totalCount?: number
  data: { balance: number; consume: number; total: number; list: LedgerEntry[] } | null
}

async function changeLog(username: string | null, query: Record<string, string | number>): Promise<Answer> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.request(`/user/equity/changeLog?${qs}`, {
    headers: username ? { authorization: issueToken(username) } : {},
  })
  return (await res.json()) as Answer
}

const setLedger = (body: unknown) =>
  app.request('/__control/ledger', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/** Each entry's leftNum follows from the older one's by its own change. */
function expectConsistent(list: LedgerEntry[], balance: number) {
  expect(list[0]?.leftNum).toBe(balance)
  for (let i = 0; i + 1 < list.length; i++) {
    const e = list[i]!
    expect(list[i + 1]!.leftNum, `entry ${i}`).toBe(e.leftNum - (e.sign === '+' ? e.num : -e.num))
  }
}

async function wholeLedger(username: string): Promise<LedgerEntry[]> {
  return (await changeLog(username, { pageSize: 100, pageIndex: 1 })).data!.list
}

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
})

describe('GET /user/equity/changeLog', () => {
  it.each([
    ['the diamond member', 'u10001', 57, { balance: 1200, consume: 300, total: 1500 }],
    ['the gold member', 'u10002', 12, { balance: 40, consume: 20, total: 60 }],
    ['the newcomer', 'u10003', 0, { balance: 0, consume: 0, total: 0 }],
  ])(
    'answers %s their figures and a ledger that ends at the balance',
    async (_who, username, count, figures) => {
      const first = await changeLog(username, { pageSize: 20, pageIndex: 1 })
      expect(first).toMatchObject({ code: 0, totalCount: count, data: figures })
      const list = await wholeLedger(username)
      expect(list).toHaveLength(count)
      if (count) expectConsistent(list, figures.balance)
      const times = list.map((e) => e.changeTime)
      expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
      expect([...times].sort().reverse()).toEqual(times)
      // What was spent and what came in match the user's figures.
      const sum = (sign: string) => list.filter((e) => e.sign === sign).reduce((s, e) => s + e.num, 0)
      expect([sum('+'), sum('-')]).toEqual([figures.total, figures.consume])
    },
  )

  it('pages by pageSize from pageIndex 1, with an empty list past the end', async () => {
    const sizes = []
    for (let pageIndex = 1; pageIndex <= 4; pageIndex++)
      sizes.push((await changeLog('u10001', { pageSize: 20, pageIndex })).data!.list.length)
    expect(sizes).toEqual([20, 20, 17, 0])
    const whole = await wholeLedger('u10001')
    expect((await changeLog('u10001', { pageSize: 20, pageIndex: 2 })).data!.list).toEqual(
      whole.slice(20, 40),
    )
  })

  it.each([
    ['pageSize 0', { pageSize: 0, pageIndex: 1 }],
    ['pageSize 101', { pageSize: 101, pageIndex: 1 }],
    ['pageIndex 0', { pageSize: 20, pageIndex: 0 }],
    ['a fractional pageIndex', { pageSize: 20, pageIndex: 1.5 }],
    ['no pageSize', { pageIndex: 1 }],
    ['no pageIndex', { pageSize: 20 }],
  ])('refuses %s', async (_name, query) => {
    expect(await changeLog('u10001', query)).toMatchObject({ code: 4000, data: null })
  })

  it('refuses a request without a session', async () => {
    expect((await changeLog(null, { pageSize: 20, pageIndex: 1 })).code).toBe(1003)
  })
})

describe('the ledger control', () => {
  it('replaces a ledger as given and can leave "totalCount" out', async () => {
    const entries = [{ content: 7, num: '12', chargeType: 'x' }]
    expect((await setLedger({ username: 'u10003', entries, totalCount: false })).status).toBe(200)
    const answer = await changeLog('u10003', { pageSize: 20, pageIndex: 1 })
    expect(answer.data!.list).toEqual(entries)
    expect('totalCount' in answer).toBe(false)
  })

  it('generates a ledger of a given length that ends at the balance', async () => {
    await setLedger({ username: 'u10002', count: 40 })
    const list = await wholeLedger('u10002')
    expect(list).toHaveLength(40)
    expectConsistent(list, 40)
  })

  it.each([
    [{ username: 'nobody', count: 1 }, 404],
    [{ username: 'u10001', count: -1 }, 400],
    [{ username: 'u10001', entries: {} }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await setLedger(body)).status).toBe(status)
  })
})

describe('creditComputePower', () => {
  it('raises the balance and puts the purchase on top of the ledger', async () => {
    expect(creditComputePower('u10001', 100)).toBe(1300)
    const answer = await changeLog('u10001', { pageSize: 20, pageIndex: 1 })
    expect(answer).toMatchObject({ totalCount: 58, data: { balance: 1300, total: 1600 } })
    expect(answer.data!.list[0]).toMatchObject({ content: '充值算力', sign: '+', num: 100, leftNum: 1300 })
    expectConsistent(await wholeLedger('u10001'), 1300)
    expect(creditComputePower('nobody', 100)).toBeUndefined()
  })
})
