import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseDataModel } from './BaseDataModel'
import {
  isPagingModel,
  isRefreshModel,
  noMoreIfEmpty,
  noMoreIfShort,
  type PageAnswer,
  PagingMixin,
  RefreshMixin,
} from './listPaging'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Answers after delayMs with the next scripted outcome. */
class ValueModel extends BaseDataModel<string> {
  outcomes: (string | Error)[] = []
  delayMs = 50

  async fetchData(): Promise<string> {
    await wait(this.delayMs)
    const next = this.outcomes.shift()
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer')
    return next
  }
}

/** An answer refused with this code, as an expired session answers: no data. */
const refused = (code: number) => ({ refusedWith: code })
type Scripted = number[] | undefined | Error | ReturnType<typeof refused>

/** Pages by number from a script: an array is the page, an Error fails the request. */
class Rows extends RefreshMixin(PagingMixin(BaseDataModel<number[]>)) {
  script: Record<number, Scripted[]> = {}
  requested: number[] = []

  async fetchPage(pageIndex: number): Promise<PageAnswer<number>> {
    this.requested.push(pageIndex)
    await wait(10)
    const next = this.script[pageIndex]?.shift()
    if (next instanceof Error) throw next
    if (next && 'refusedWith' in next) return { code: next.refusedWith, data: null }
    return { code: 0, data: next }
  }
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

function watch(model: BaseDataModel<unknown>) {
  const seen: string[] = []
  model.addListener(() => seen.push(model.state))
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loadData', () => {
  it('keeps a fast first load in the loading state for 300 ms, keeping the content key', async () => {
    const m = new ValueModel()
    m.outcomes = ['a']
    const seen = watch(m)
    const key = m.contentKey
    const done = m.loadData()
    expect(seen).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(299)
    expect([m.state, m.data, m.loadedOnce]).toEqual(['loading', undefined, false])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect([m.state, m.data, m.loadedOnce, m.contentKey]).toEqual(['none', 'a', true, key])
    expect(seen).toEqual(['loading', 'none'])
  })

  it.each([
    ['a reload answering in 50 ms', { reload: true, delayMs: 50 }, 50],
    ['a first load answering in 500 ms', { reload: false, delayMs: 500 }, 500],
  ])('ends %s without an extra wait', async (_, { reload, delayMs }, endsAt) => {
    const m = new ValueModel()
    m.outcomes = ['a']
    m.delayMs = delayMs
    void m.loadData(reload)
    await vi.advanceTimersByTimeAsync(endsAt - 1)
    expect(m.state).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(m.state).toBe('none')
  })

  it.each([
    ['200 ms before the load', 200, 50, 100],
    ['longer ago than the minimum', 400, 50, 50],
    ['as the load starts', 0, 50, 300],
  ])(
    'counts a first load minimum time from when its loading view showed: %s',
    async (_, shownAgo, delayMs, endsAt) => {
      const m = new ValueModel()
      m.outcomes = ['a']
      m.delayMs = delayMs
      m.loadingShownAt = Date.now() - shownAgo
      const load = m.loadData()
      await vi.advanceTimersByTimeAsync(endsAt - 1)
      expect(m.state).toBe('loading')
      await vi.advanceTimersByTimeAsync(1)
      await load
      expect([m.state, m.data]).toEqual(['none', 'a'])
    },
  )

  it('uses the time its loading view showed for the first load only', async () => {
    const m = new ValueModel()
    m.outcomes = [new Error('down'), 'a']
    m.loadingShownAt = Date.now() - 1000
    await Promise.all([m.loadData(), vi.advanceTimersByTimeAsync(50)])
    // The page's own retry of a first load that failed waits the minimum again, from its own start.
    const retry = m.loadData(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(m.state).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await retry
    expect(m.data).toBe('a')
  })

  it('renews the content key on a successful reload only', async () => {
    const m = new ValueModel()
    m.outcomes = ['a', new Error('x'), 'b']
    await Promise.all([m.loadData(), vi.advanceTimersByTimeAsync(300)])
    const first = m.contentKey
    await Promise.all([m.loadData(true), vi.advanceTimersByTimeAsync(50)])
    expect([m.state, m.data, m.contentKey]).toEqual(['error', 'a', first])
    await Promise.all([m.loadData(true), vi.advanceTimersByTimeAsync(50)])
    expect(m.data).toBe('b')
    expect(m.contentKey).not.toBe(first)
  })

  it('shows a failed first load at once, marked loaded, data kept', async () => {
    const m = new ValueModel()
    m.outcomes = [new Error('down')]
    const seen = watch(m)
    void m.loadData()
    await vi.advanceTimersByTimeAsync(50)
    expect([m.state, m.loadedOnce, m.data]).toEqual(['error', true, undefined])
    expect(seen).toEqual(['loading', 'error'])
  })

  it('finishes a load after dispose without notifying anyone', async () => {
    const m = new ValueModel()
    m.outcomes = ['a']
    const listener = vi.fn()
    m.addListener(listener)
    void m.loadData()
    m.dispose()
    await vi.advanceTimersByTimeAsync(300)
    expect(listener).toHaveBeenCalledTimes(1)
    expect([m.disposed, m.state, m.data]).toEqual([true, 'none', 'a'])
    m.updateData(() => 'b')
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('lets updateData change the value of a model in error without touching the state', async () => {
    const m = new ValueModel()
    m.outcomes = [new Error('down')]
    await Promise.all([m.loadData(), vi.advanceTimersByTimeAsync(50)])
    const listener = vi.fn()
    m.addListener(listener)
    m.updateData((d) => `${d ?? ''}x`)
    expect([m.state, m.data]).toEqual(['error', 'x'])
    expect(listener).toHaveBeenCalledOnce()
  })
})

async function loaded(script: Rows['script']): Promise<Rows> {
  const m = new Rows()
  m.script = script
  await Promise.all([m.loadData(), vi.advanceTimersByTimeAsync(300)])
  return m
}

async function run(m: Rows, op: 'loadMore' | 'refreshList') {
  await Promise.all([m[op](), vi.advanceTimersByTimeAsync(10)])
}

describe('paging', () => {
  it.each([
    [noMoreIfEmpty, undefined, undefined, true],
    [noMoreIfEmpty, [], undefined, true],
    [noMoreIfEmpty, [1], undefined, false],
    [noMoreIfShort, page(1, 19), 20, true],
    [noMoreIfShort, page(1, 20), 20, false],
    [noMoreIfShort, page(1, 19), undefined, true],
    [noMoreIfShort, page(1, 12), 12, false],
    [noMoreIfShort, undefined, 12, true],
  ])('%o over %j (page size %s) says no more: %s', (rule, p, size, expected) => {
    expect(rule(p, size)).toBe(expected)
  })

  it('marks the mixins so the views can find them', () => {
    const m = new Rows()
    expect([isPagingModel(m), isRefreshModel(m)]).toEqual([true, true])
    expect(isRefreshModel(new ValueModel())).toBe(false)
  })

  it('shows the empty view for a first page of no items and stops paging', async () => {
    const m = await loaded({ 1: [[]] })
    expect([m.noMore, m.isDataEmpty(m.data), m.state]).toEqual([true, true, 'none'])
  })

  it('appends the next page, advances the index and renews the footer key', async () => {
    const m = await loaded({ 1: [page(1, 20)], 2: [page(21, 5)] })
    const seen = watch(m)
    const footer = m.footerKey
    await run(m, 'loadMore')
    expect(seen).toEqual(['paging', 'none'])
    expect([m.list?.length, m.list?.[20], m.pageIndex, m.noMore]).toEqual([25, 21, 2, false])
    expect(m.footerKey).not.toBe(footer)
    expect(m.requested).toEqual([1, 2])
  })

  it('ends the list on an empty next page and keeps the list', async () => {
    const m = await loaded({ 1: [page(1, 3)], 2: [[]] })
    const before = m.data
    await run(m, 'loadMore')
    expect([m.noMore, m.state, m.data]).toEqual([true, 'none', before])
  })

  it('keeps list, no-more flag and page index after a failed next page, and asks for it again', async () => {
    const m = await loaded({ 1: [page(1, 3)], 2: [new Error('down'), page(4, 3)] })
    const footer = m.footerKey
    await run(m, 'loadMore')
    expect([m.state, m.list?.length, m.noMore, m.pageIndex]).toEqual(['pagedError', 3, false, 1])
    expect(m.footerKey).not.toBe(footer)
    await run(m, 'loadMore')
    expect([m.state, m.list?.length]).toEqual(['none', 6])
    expect(m.requested).toEqual([1, 2, 2])
  })

  it.each([1002, 1003, 7])('never reads a first page refused with %i as an empty list', async (code) => {
    const m = await loaded({ 1: [refused(code), page(1, 3)] })
    expect([m.state, m.data, m.pageIndex, m.noMore]).toEqual(['error', undefined, 1, false])
    await Promise.all([m.loadData(true), vi.advanceTimersByTimeAsync(10)])
    expect([m.state, m.list?.length]).toEqual(['none', 3])
  })

  it('keeps list, index and paging after a refused next page, and loads that page on the retry', async () => {
    const m = await loaded({ 1: [page(1, 10)], 2: [refused(1002), page(11, 10)] })
    await run(m, 'loadMore')
    expect([m.state, m.list?.length, m.noMore, m.pageIndex]).toEqual(['pagedError', 10, false, 1])
    await run(m, 'loadMore')
    expect([m.state, m.list?.length, m.pageIndex]).toEqual(['none', 20, 2])
    expect(m.requested).toEqual([1, 2, 2])
  })

  it('treats a next page without a list to append to as a failure that keeps the no-more flag', async () => {
    const m = new Rows()
    m.script = { 2: [[]] }
    await run(m, 'loadMore')
    expect([m.state, m.noMore, m.data]).toEqual(['pagedError', false, undefined])
  })

  it('gives the views one read-only copy per list', async () => {
    const m = await loaded({ 1: [page(1, 3)] })
    expect(m.list).toBe(m.list)
    expect(Object.isFrozen(m.list)).toBe(true)
    expect(m.list).not.toBe(m.data)
  })
})

describe('refreshList', () => {
  it('replaces the list with the first page and renews the content key', async () => {
    const m = await loaded({ 1: [page(1, 3), [100]], 2: [page(4, 3), []] })
    await run(m, 'loadMore')
    const key = m.contentKey
    const seen = watch(m)
    const done = m.refreshList()
    expect(m.state).toBe('refreshing')
    await vi.advanceTimersByTimeAsync(10)
    await done
    expect(seen).toEqual(['none'])
    expect([m.data, m.pageIndex, m.noMore]).toEqual([[100], 1, false])
    expect(m.contentKey).not.toBe(key)
  })

  it('keeps the shown list, its state and its page index when the refresh fails', async () => {
    const m = await loaded({ 1: [page(1, 3), new Error('down')], 2: [page(4, 3)], 3: [[7]] })
    await run(m, 'loadMore')
    const key = m.contentKey
    await run(m, 'refreshList')
    expect([m.state, m.list?.length, m.pageIndex, m.contentKey]).toEqual(['none', 6, 2, key])
    // The next page is the third, not the second again (no rows twice).
    await run(m, 'loadMore')
    expect(m.list).toEqual([...page(1, 6), 7])
  })

  it('keeps the shown list when the refresh is refused', async () => {
    const m = await loaded({ 1: [page(1, 3), refused(1003)] })
    await run(m, 'refreshList')
    expect([m.state, m.list?.length, m.noMore]).toEqual(['none', 3, false])
  })

  it('shows the error view when a refresh fails with nothing shown', async () => {
    const m = await loaded({ 1: [[], new Error('down')] })
    await run(m, 'refreshList')
    expect(m.state).toBe('error')
  })
})
