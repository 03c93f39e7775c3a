import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopAllJobPolls } from '../../framework/jobPolls'
import type { PageAnswer } from '../../framework/listPaging'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import type { ApiResponse } from '../../net/ApiResponse'
import { createWorkStatusPoller, type WorkStatusPoller } from '../../services/works/workStatusPoller'
import { replaceFinishedWork, WorkHistoryModel } from './WorkHistoryModel'

const work = (id: number, resultStatus = 1, over: Partial<WorkHistoryItem> = {}): WorkHistoryItem => ({
  id,
  imageUrl: `https://x/${id}.png`,
  url: resultStatus === 1 ? `https://x/${id}.webm` : '',
  isDefault: false,
  type: 0,
  resultStatus,
  createTime: `t${id}`,
  ...over,
})

const answer = (data: WorkHistoryItem | null, code = 0): ApiResponse<WorkHistoryItem> => ({
  code,
  data,
  msg: null,
  totalCount: null,
})

/** The status service: each id answers from its script, then keeps answering the last entry. */
class FakeStatus {
  readonly requests: string[] = []
  readonly scripts = new Map<string, (ApiResponse<WorkHistoryItem> | Error)[]>()

  request = async (id: string) => {
    this.requests.push(id)
    const script = this.scripts.get(id) ?? [answer(work(Number(id), 0))]
    const next = script.length > 1 ? script.shift()! : script[0]!
    if (next instanceof Error) throw next
    return next
  }

  countOf(id: number) {
    return this.requests.filter((r) => r === String(id)).length
  }
}

interface Setup {
  model: WorkHistoryModel
  status: FakeStatus
  poller: WorkStatusPoller
  pages: Map<number, WorkHistoryItem[] | Error>
  deleted: (number | undefined)[]
}

function setup(
  pages: Map<number, WorkHistoryItem[] | Error>,
  shared?: Pick<Setup, 'poller' | 'status'>,
  confirm = true,
): Setup {
  const status = shared?.status ?? new FakeStatus()
  const poller = shared?.poller ?? createWorkStatusPoller(status.request)
  const deleted: (number | undefined)[] = []
  const model = new WorkHistoryModel({
    fetchPage: async (pageIndex): Promise<PageAnswer<WorkHistoryItem>> => {
      const page = pages.get(pageIndex) ?? []
      if (page instanceof Error) throw page
      return { code: 0, data: page }
    },
    deleteDigitalPerson: async (id) => {
      deleted.push(id)
      for (const [i, page] of pages)
        if (Array.isArray(page))
          pages.set(
            i,
            page.filter((w) => w.id !== id),
          )
    },
    confirmDeleteWork: async () => confirm,
    poller,
  })
  model.minimumLoadTime = 0
  return { model, status, poller, pages, deleted }
}

const ids = (model: WorkHistoryModel) => model.list?.map((w) => `${w.id}:${w.resultStatus}`)

/** Lets the pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('replaceFinishedWork', () => {
  it.each<[string, WorkHistoryItem[] | undefined, WorkHistoryItem, string[]]>([
    [
      'moves the fresh record to the front',
      [work(1), work(2, 0), work(3)],
      work(2, 1),
      ['2:1', '1:1', '3:1'],
    ],
    ['drops every entry of its id', [work(2, 0), work(1), work(2, 0)], work(2, 2), ['2:2', '1:1']],
    ['leaves a list without it alone', [work(1)], work(9, 1), ['1:1']],
    ['answers an empty list for none', undefined, work(9, 1), []],
  ])('%s', (_, list, fresh, expected) => {
    const out = replaceFinishedWork(list, fresh)
    expect(out.map((w) => `${w.id}:${w.resultStatus}`)).toEqual(expected)
    expect(out).not.toBe(list)
  })
})

describe('WorkHistoryModel: status polls', () => {
  it('polls a generating record only once its list is stored, and applies a final answer at once', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    const s = setup(new Map([[1, [work(1), work(2, 0)]]]))
    const fetchPage = s.model.fetchPage.bind(s.model)
    s.model.fetchPage = async (i) => {
      await gate
      return fetchPage(i)
    }
    s.status.scripts.set('2', [answer(work(2, 1, { createTime: 'done' }))])
    const loading = s.model.loadData()
    await settle()
    expect(s.status.requests).toEqual([])
    release()
    await loading
    await settle()
    expect(s.status.requests).toEqual(['2'])
    expect(ids(s.model)).toEqual(['2:1', '1:1'])
    expect(s.model.list?.[0]?.createTime).toBe('done')
    await vi.advanceTimersByTimeAsync(9000)
    expect(s.status.requests).toEqual(['2'])
  })

  it('asks again every 3 s after a generating answer or any error, and stops when the page closes', async () => {
    const s = setup(new Map([[1, [work(2, 0)]]]))
    s.status.scripts.set('2', [
      answer(work(2, 0)),
      new Error('offline'),
      answer(null, 1002),
      answer(work(2, 0)),
    ])
    await s.model.loadData()
    await settle()
    expect(s.status.countOf(2)).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.status.countOf(2)).toBe(4)
    expect(ids(s.model)).toEqual(['2:0'])
    s.model.dispose()
    await vi.advanceTimersByTimeAsync(9000)
    expect(s.status.countOf(2)).toBe(4)
    expect(s.poller.isPolling('2')).toBe(false)
  })

  it('sends one request a round however often the list is refreshed or shown by a second page', async () => {
    const pages = new Map([[1, [work(2, 0), work(3)]]])
    const first = setup(pages)
    const second = setup(pages, first)
    await first.model.loadData()
    await first.model.refreshList()
    await first.model.refreshList()
    await second.model.loadData()
    await settle()
    expect(first.status.countOf(2)).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(first.status.countOf(2)).toBe(2)
    // One page closing leaves the other's poll running.
    first.model.dispose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(first.status.countOf(2)).toBe(3)
    first.status.scripts.set('2', [answer(work(2, 2))])
    await vi.advanceTimersByTimeAsync(3000)
    expect(ids(second.model)).toEqual(['2:2', '3:1'])
  })

  it('moves a record of the second page to the top when its poll answers finished', async () => {
    const s = setup(
      new Map([
        [1, [work(1), work(2)]],
        [2, [work(3), work(4, 0)]],
      ]),
    )
    s.status.scripts.set('4', [answer(work(4, 0)), answer(work(4, 1, { url: 'https://x/4-final.webm' }))])
    await s.model.loadData()
    await s.model.loadMore()
    await settle()
    expect(ids(s.model)).toEqual(['1:1', '2:1', '3:1', '4:0'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(ids(s.model)).toEqual(['4:1', '1:1', '2:1', '3:1'])
    expect(s.model.list?.[0]?.url).toBe('https://x/4-final.webm')
  })

  it('stops polling a deleted record, and after a stop of every poll a page fetch starts them again', async () => {
    const s = setup(new Map([[1, [work(2, 0), work(3, 0)]]]))
    await s.model.loadData()
    await settle()
    await s.model.deleteWork(s.model.list![0]!)
    expect(s.deleted).toEqual([2])
    expect(ids(s.model)).toEqual(['3:0'])
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.status.countOf(2), s.status.countOf(3)]).toEqual([1, 2])

    // The session expired: every poll stops until the list is fetched again.
    s.poller.stopAll()
    await vi.advanceTimersByTimeAsync(9000)
    expect(s.status.countOf(3)).toBe(2)
    await s.model.refreshList()
    await settle()
    expect(s.status.countOf(3)).toBe(3)
    expect(s.model.followedIds).toEqual([3])
  })

  it('follows its generating records again when shown after every poll was stopped, without a fetch', async () => {
    const s = setup(new Map([[1, [work(2, 0), work(3)]]]))
    await s.model.loadData()
    await settle()
    // The session expired and the job finished meanwhile on the server.
    stopAllJobPolls()
    s.status.scripts.set('2', [answer(work(2, 1))])
    await vi.advanceTimersByTimeAsync(9000)
    expect([s.status.countOf(2), ids(s.model)]).toEqual([1, ['2:0', '3:1']])
    // Signed in again, the page shows again.
    s.model.followGenerating()
    s.model.followGenerating()
    await settle()
    expect([s.status.countOf(2), ids(s.model)]).toEqual([2, ['2:1', '3:1']])
    await vi.advanceTimersByTimeAsync(9000)
    expect(s.status.countOf(2)).toBe(2)
  })

  it("shows another account's records in place of the earlier ones, and follows only the new account's jobs", async () => {
    const s = setup(new Map([[1, [work(2, 0), work(3)]]]))
    await s.model.loadData()
    await settle()
    expect(s.model.followedIds).toEqual([2])
    s.pages.set(1, [work(7, 0), work(8)])
    const shown = s.model.showAnotherAccount()
    // While the new account's list loads, nothing of the earlier one is on the page.
    expect([s.model.state, s.model.list]).toEqual(['loading', undefined])
    await shown
    await settle()
    expect([ids(s.model), s.model.followedIds]).toEqual([['7:0', '8:1'], [7]])
    const asked = s.status.countOf(2)
    await vi.advanceTimersByTimeAsync(9000)
    expect(s.status.countOf(2)).toBe(asked)
    expect(s.status.countOf(7)).toBeGreaterThan(1)
    s.model.dispose()
  })

  it('keeps the list and the poll when the deletion is declined or refused', async () => {
    const declined = setup(new Map([[1, [work(2, 0)]]]), undefined, false)
    await declined.model.loadData()
    await declined.model.deleteWork(declined.model.list![0]!)
    expect(declined.deleted).toEqual([])
    expect(ids(declined.model)).toEqual(['2:0'])

    const refused = setup(new Map([[1, [work(2, 0)]]]))
    refused.model = new WorkHistoryModel({
      fetchPage: async () => ({ code: 0, data: [work(2, 0)] }),
      deleteDigitalPerson: async () => {
        throw Object.assign(new Error('refused'), { name: 'ServiceException' })
      },
      confirmDeleteWork: async () => true,
      poller: refused.poller,
    })
    refused.model.minimumLoadTime = 0
    await refused.model.loadData()
    await refused.model.deleteWork(refused.model.list![0]!)
    expect(ids(refused.model)).toEqual(['2:0'])
    expect(refused.poller.isPolling('2')).toBe(true)
    refused.model.dispose()
  })
})

describe('WorkHistoryModel: paging', () => {
  it('keeps the page index and offers the retry after a failed next page', async () => {
    const pages = new Map<number, WorkHistoryItem[] | Error>([
      [1, [work(1), work(2)]],
      [2, new Error('offline')],
    ])
    const s = setup(pages)
    await s.model.loadData()
    await s.model.loadMore()
    expect(s.model.pageIndex).toBe(1)
    expect(s.model.isPagedError).toBe(true)
    expect(s.model.noMore).toBe(false)
    pages.set(2, [work(3)])
    await s.model.loadMore()
    expect(s.model.pageIndex).toBe(2)
    expect(ids(s.model)).toEqual(['1:1', '2:1', '3:1'])
    await s.model.loadMore()
    expect(s.model.noMore).toBe(true)
  })
})
