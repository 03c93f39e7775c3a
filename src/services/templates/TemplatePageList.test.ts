import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../../net/api'
import { CodeAnswer, serveApiGet } from '../../testSupport/apiAnswers'
import { TemplatePageList } from './TemplatePageList'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)

const page = (n: number, size = 2) =>
  Array.from({ length: size }, (_, i) => ({ id: n * 10 + i, direction: 1 }))

beforeEach(() => {
  api.mockReset()
})

describe('TemplatePageList paging', () => {
  it('asks pages 1 to 3 of its category, then keeps the index at 3 when page 4 fails, and retries 4', async () => {
    let failing = true
    serve(({ query }) =>
      query!.pageIndex === 4 && failing ? new Error('network') : page(query!.pageIndex as number),
    )
    const list = new TemplatePageList(101)
    list.minimumLoadTime = 0
    await list.loadData()
    await list.loadMore()
    await list.loadMore()
    expect(list.pageIndex).toBe(3)
    expect(list.list?.map((t) => t.id)).toEqual([10, 11, 20, 21, 30, 31])

    await list.loadMore()
    expect(list.pageIndex).toBe(3)
    expect(list.state).toBe('pagedError')
    expect(list.noMore).toBe(false)
    expect(list.list).toHaveLength(6)

    failing = false
    await list.loadMore()
    expect(list.state).toBe('none')
    expect(list.pageIndex).toBe(4)
    expect(api.mock.calls.map(([r]) => [r.path, r.query])).toEqual(
      [1, 2, 3, 4, 4].map((p) => ['/index/getByCategory', { pageIndex: p, categoryId: 101 }]),
    )
  })

  it.each([
    ['an empty page', []],
    ['an answer without data', null],
  ])('ends the list at %s', async (_name, last) => {
    serve(({ query }) => (query!.pageIndex === 1 ? page(1) : last))
    const list = new TemplatePageList(7)
    list.minimumLoadTime = 0
    await list.loadData()
    expect(list.noMore).toBe(false)
    await list.loadMore()
    expect(list.noMore).toBe(true)
    expect(list.state).toBe('none')
    expect(list.list).toHaveLength(2)
  })

  it.each([
    // page answered 1002, state after it, templates kept, page index kept
    [1, 'error', undefined, 1],
    [2, 'pagedError', 10, 1],
  ])(
    'reads an expired session on page %i as a failure, never as the end of the list',
    async (at, state, kept, index) => {
      let expired = true
      serve(({ query }) => {
        const n = query!.pageIndex as number
        return n === at && expired ? new CodeAnswer(1002) : page(n, 10)
      })
      const list = new TemplatePageList(7)
      list.minimumLoadTime = 0
      await list.loadData()
      if (at === 2) await list.loadMore()
      expect([list.state, list.list?.length, list.noMore, list.pageIndex]).toEqual([
        state,
        kept,
        false,
        index,
      ])

      // Signed in again, the same page loads.
      expired = false
      await (at === 1 ? list.loadData(true) : list.loadMore())
      expect([list.state, list.list?.length, list.pageIndex]).toEqual(['none', at * 10, at])
    },
  )

  it('fails the first load on an unreadable direction and shows nothing of the page', async () => {
    serve(() => [
      { id: 1, direction: 1 },
      { id: 2, direction: 2 },
    ])
    const list = new TemplatePageList(7)
    list.minimumLoadTime = 0
    await list.loadData()
    expect(list.state).toBe('error')
    expect(list.data).toBeUndefined()
    expect(list.pageIndex).toBe(1)
  })
})
