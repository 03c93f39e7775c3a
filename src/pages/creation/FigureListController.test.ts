import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../../net/api'
import { CodeAnswer, serveApiGet } from '../../testSupport/apiAnswers'
import type { DrawHistoryItem } from './DrawHistoryItem'
import { FigureListController, removeFigureFromList } from './FigureListController'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)

const page = (n: number) => [1, 2].map((i) => ({ id: n * 10 + i, url: `f${n}${i}`, type: 2, status: 1 }))

async function loaded(answer: (pageIndex: number) => unknown): Promise<FigureListController> {
  serve(({ query }) => answer(query!.pageIndex as number))
  const list = new FigureListController()
  list.minimumLoadTime = 0
  await list.loadData()
  return list
}

beforeEach(() => {
  api.mockReset()
})

describe('FigureListController', () => {
  it('keeps index 2 when page 3 fails, and the retry asks page 3 again', async () => {
    let failing = true
    const list = await loaded((n) => (n === 3 && failing ? new Error('network') : page(n)))
    await list.loadMore()
    await list.loadMore()
    expect([list.pageIndex, list.state, list.noMore, list.list?.length]).toEqual([2, 'pagedError', false, 4])

    failing = false
    await list.loadMore()
    expect([list.pageIndex, list.state, list.list?.length]).toEqual([3, 'none', 6])
    expect(api.mock.calls.map(([r]) => [r.path, r.query])).toEqual(
      [1, 2, 3, 3].map((p) => ['/draw/image/history', { pageIndex: p }]),
    )
  })

  it.each([
    ['an empty page', []],
    ['an answer without data', null],
  ])('ends at %s', async (_what, last) => {
    const list = await loaded((n) => (n === 1 ? page(1) : last))
    await list.loadMore()
    expect([list.noMore, list.state, list.list?.length]).toEqual([true, 'none', 2])
  })

  it.each([
    ['a record without "status"', [{ id: 1, url: 'a' }]],
    ['an expired session', new CodeAnswer(1002)],
  ])('fails the first load on %s', async (_what, answer) => {
    const list = await loaded(() => answer)
    expect([list.state, list.data]).toEqual(['error', undefined])
  })

  it('reloads from page 1 after paging on', async () => {
    const list = await loaded(page)
    await list.loadMore()
    await list.loadData(true)
    expect([list.pageIndex, list.list?.map((f) => f.id)]).toEqual([1, [11, 12]])
  })
})

describe('removeFigureFromList', () => {
  const figure = (id: number | undefined, url: string): DrawHistoryItem => ({
    id,
    url,
    videoUrl: '',
    isDefault: false,
    direction: 'vertical',
  })

  it('takes out every entry of the id and leaves the list it was given unchanged', () => {
    const list = [figure(1, 'a'), figure(2, 'b'), figure(1, 'c'), figure(undefined, 'd')]
    expect(removeFigureFromList(figure(1, 'x'))(list).map((f) => f.url)).toEqual(['b', 'd'])
    expect(list).toHaveLength(4)
    expect(removeFigureFromList(figure(1, 'x'))(undefined)).toEqual([])
  })
})
