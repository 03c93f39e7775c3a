import { format } from 'date-fns'
import type { Context } from 'hono'
import type { ServerArea } from '../api'
import { ErrorCodes, fail, ok } from '../envelope'
import { pageOf } from '../paging'
import { defineSlice } from '../state'
import { authed, users } from './user'

/** One change of a user's compute balance, as GET "/user/equity/changeLog" lists it. */
export interface LedgerEntry {
  content: string
  /** "yyyy-MM-dd HH:mm:ss", the service's local time. */
  changeTime: string
  sign: '+' | '-'
  num: number
  /** The balance after the change. */
  leftNum: number
  /** What kind of change: 1 purchase, 2 video, 3 membership gift. */
  chargeType: number
}

type Change = Omit<LedgerEntry, 'leftNum' | 'changeTime'>

const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss'
/** The newest seeded change; older ones go back from it. */
const SEED_NEWEST = new Date(2025, 5, 28, 21, 30, 0)
const topics = ['早安问候', '职场干货', '新品发布', '好物种草', '周末出游', '健康科普', '理财入门']

const purchase = (num: number): Change => ({ content: '充值算力', sign: '+', num, chargeType: 1 })
const gift = (content: string, num: number): Change => ({ content, sign: '+', num, chargeType: 3 })
const video = (i: number, num: number): Change => ({
  content: `生成视频《${topics[i % topics.length]}》`,
  sign: '-',
  num,
  chargeType: 2,
})

/** Newest first, each leftNum what the balance was after it, ending at the balance the user has now. */
function ledgerOf(oldestFirst: Change[], balance: number): LedgerEntry[] {
  let left = balance - oldestFirst.reduce((sum, e) => sum + (e.sign === '+' ? e.num : -e.num), 0)
  const entries = oldestFirst.map((e) => {
    left += e.sign === '+' ? e.num : -e.num
    return { ...e, leftNum: left }
  })
  let hoursBack = 0
  return entries.reverse().map((e, i) => {
    // Five to eleven hours apart, the same on every run.
    if (i > 0) hoursBack += 5 + (i % 7)
    return { ...e, changeTime: format(SEED_NEWEST.getTime() - hoursBack * 3_600_000, TIME_FORMAT) }
  })
}

/** The diamond member: 1000 with the membership and five packs of 100; 51 videos used 300. */
function diamondChanges(): Change[] {
  const changes: Change[] = [gift('开通钻石会员赠送算力', 1000)]
  for (let i = 0; i < 51; i++) {
    if (i % 10 === 5) changes.push(purchase(100))
    changes.push(video(i, i < 45 ? 6 : 5))
  }
  return changes
}

/** The gold member: 60 with the membership; eleven videos used 20. */
function goldChanges(): Change[] {
  return [gift('开通黄金会员赠送算力', 60), ...Array.from({ length: 11 }, (_, i) => video(i, i < 9 ? 2 : 1))]
}

interface LedgerState {
  /** Entries newest first, by username; entries set from the control prefix may be any JSON. */
  entries: Map<string, unknown[]>
  /** Users whose answers leave "totalCount" out. */
  withoutTotalCount: Set<string>
}

const ledgers = defineSlice<LedgerState>('powerLedger', () => {
  const balance = (username: string) => users().get(username)?.equityBalance ?? 0
  return {
    entries: new Map<string, unknown[]>([
      ['u10001', ledgerOf(diamondChanges(), balance('u10001'))],
      ['u10002', ledgerOf(goldChanges(), balance('u10002'))],
      ['u10003', []],
    ]),
    withoutTotalCount: new Set(),
  }
})

/** Moves the balance by the change and puts the entry, dated now, at the top of the ledger. */
function changeBalance(username: string, change: Change): number | undefined {
  const user = users().get(username)
  if (!user) return undefined
  // The seeded ledger ends at the balance before this change.
  const state = ledgers()
  user.equityBalance += change.sign === '+' ? change.num : -change.num
  if (change.sign === '-') user.consumedBalance += change.num
  const entry: LedgerEntry = {
    ...change,
    changeTime: format(new Date(), TIME_FORMAT),
    leftNum: user.equityBalance,
  }
  state.entries.set(username, [entry, ...(state.entries.get(username) ?? [])])
  return user.equityBalance
}

/**
 * Credits bought compute power: the balance rises by num and the ledger gains the entry, dated
 * now. Answers the new balance, or none for an unknown user.
 */
export function creditComputePower(username: string, num: number, content = '充值算力'): number | undefined {
  return changeBalance(username, { content, sign: '+', num, chargeType: 1 })
}

/** Charges a generated video: the balance falls by num (and counts as used). */
export function debitComputePower(username: string, num: number, content: string): number | undefined {
  return changeBalance(username, { content, sign: '-', num, chargeType: 2 })
}

/** A whole number within [min, max] from a query value, or none. */
function intIn(value: string | undefined, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n >= min && n <= max ? n : undefined
}

/** count videos of 1 each, newest first, that end at the user's balance. */
function generatedLedger(username: string, count: number): LedgerEntry[] {
  const balance = users().get(username)?.equityBalance ?? 0
  return ledgerOf(
    Array.from({ length: count }, (_, i) => video(i, 1)),
    balance,
  )
}

async function setLedger(c: Context) {
  const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
  const username = typeof body.username === 'string' ? body.username : ''
  if (!users().has(username)) return c.json({ error: 'unknown username' }, 404)
  const { entries, count, totalCount } = body
  const state = ledgers()
  if (Array.isArray(entries)) state.entries.set(username, entries)
  else if (typeof count === 'number' && Number.isInteger(count) && count >= 0)
    state.entries.set(username, generatedLedger(username, count))
  else if (entries !== undefined || count !== undefined)
    return c.json({ error: 'entries must be a list, count a whole number' }, 400)
  if (totalCount === false) state.withoutTotalCount.add(username)
  else if (totalCount === true) state.withoutTotalCount.delete(username)
  return c.json({ entries: state.entries.get(username)?.length ?? 0 })
}

export const powerLedgerArea: ServerArea = {
  name: 'powerLedger',
  register(api) {
    api.get(
      '/user/equity/changeLog',
      authed((c, user) => {
        const pageSize = intIn(c.req.query('pageSize'), 1, 100)
        const pageIndex = intIn(c.req.query('pageIndex'), 1)
        if (pageSize === undefined || pageIndex === undefined)
          return fail(c, ErrorCodes.badRequest, '参数错误')
        const state = ledgers()
        const all = state.entries.get(user.username) ?? []
        const data = {
          balance: user.equityBalance,
          consume: user.consumedBalance,
          total: user.equityBalance + user.consumedBalance,
          list: pageOf(all, pageIndex, pageSize),
        }
        const countless = state.withoutTotalCount.has(user.username)
        return ok(c, data, countless ? {} : { totalCount: all.length })
      }),
    )
  },
  registerControl(control) {
    // Body {username, entries} (entries newest first, any JSON) or {username, count}: the user's
    // ledger becomes that; "totalCount": false leaves the count out of the user's answers.
    control.post('/ledger', setLedger)
  },
}
