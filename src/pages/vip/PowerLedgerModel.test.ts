import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../../net/api'
import { type ApiRequest, CodeAnswer, serveApiGet } from '../../testSupport/apiAnswers'
import { topUpFromComputePage } from './computePageActions'
import { PowerLedgerModel, usedShare } from './PowerLedgerModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)

interface FakeLedger {
  entries: number
  /** Requests whose answer is an error instead, counted from 1. */
  failing?: number[]
  figures?: Record<string, unknown>
}

/** The service's ledger as the client sees it: pages of pageSize from pageIndex 1. */
function serveLedger({
  entries,
  failing = [],
  figures = { balance: 1200, consume: 300, total: 1500 },
}: FakeLedger) {
  let seen = 0
  serve((r: ApiRequest) => {
    seen++
    if (failing.includes(seen)) return new Error('网络错误')
    const { pageSize, pageIndex } = r.query as { pageSize: number; pageIndex: number }
    const start = (pageIndex - 1) * pageSize
    const count = Math.max(0, Math.min(pageSize, entries - start))
    const list = Array.from({ length: count }, (_, i) => ({ content: `第${start + i + 1}条`, num: 1 }))
    return { ...figures, list }
  })
}

const requested = () => api.mock.calls.map(([r]) => r.query)
const pagesRequested = () => requested().map((q) => q?.pageIndex)

function newModel(): PowerLedgerModel {
  const model = new PowerLedgerModel()
  model.minimumLoadTime = 0
  return model
}

/** What the list view does while the end of the list stays in sight: next pages until no more. */
async function scrollToEnd(model: PowerLedgerModel): Promise<void> {
  for (let i = 0; i < 10 && !model.noMore && model.state === 'none'; i++) await model.loadMore()
}

beforeEach(() => {
  api.mockReset()
})

describe('PowerLedgerModel paging', () => {
  it.each([
    ['57 entries', 57, [1, 2, 3]],
    ['12 entries', 12, [1]],
    ['40 entries, the last page empty', 40, [1, 2, 3]],
    ['45 entries', 45, [1, 2, 3]],
  ])('loads %s by pages of 20', async (_name, entries, pages) => {
    serveLedger({ entries })
    const model = newModel()
    await model.loadData()
    await scrollToEnd(model)
    expect(pagesRequested()).toEqual(pages)
    expect(requested().every((q) => q?.pageSize === 20)).toBe(true)
    expect(model.list?.length).toBe(entries)
    expect(model.list?.at(-1)?.content).toBe(`第${entries}条`)
    expect([model.noMore, model.state]).toEqual([true, 'none'])
  })

  it('shows an empty ledger as empty and asks no further, also after a reload', async () => {
    serveLedger({ entries: 0 })
    const model = newModel()
    await model.loadData()
    expect([model.isDataEmpty(model.data), model.noMore]).toEqual([true, true])
    await model.loadData(true)
    await scrollToEnd(model)
    expect(pagesRequested()).toEqual([1, 1])
  })

  it('keeps the rows and the index after a failed page 2, and the retry asks for page 2', async () => {
    serveLedger({ entries: 57, failing: [2] })
    const model = newModel()
    await model.loadData()
    await model.loadMore()
    expect([model.state, model.list?.length, model.pageIndex, model.noMore]).toEqual([
      'pagedError',
      20,
      1,
      false,
    ])
    await model.loadMore()
    expect(pagesRequested()).toEqual([1, 2, 2])
    expect(model.list?.length).toBe(40)
  })

  it('pulls page 1 in place of the list, and pages on from there', async () => {
    serveLedger({ entries: 57 })
    const model = newModel()
    await model.loadData()
    await model.loadMore()
    await model.refreshList()
    expect(model.list?.length).toBe(20)
    await model.loadMore()
    expect(pagesRequested()).toEqual([1, 2, 1, 2])
  })
})

describe('PowerLedgerModel figures', () => {
  it("takes every answer's figures, 0 for those it lacks, and tells the page", async () => {
    serveLedger({ entries: 30, figures: { balance: '1200', consume: 300.0, total: 1500 } })
    const model = newModel()
    const seen: number[] = []
    model.addListener(() => seen.push(model.balance))
    await model.loadData()
    expect([model.balance, model.consume, model.total]).toEqual([1200, 300, 1500])
    expect(seen).toEqual([0, 1200, 1200])

    serveLedger({ entries: 30, figures: { balance: 900 } })
    await model.loadMore()
    expect([model.balance, model.consume, model.total]).toEqual([900, 0, 0])
  })

  it('keeps its figures and shows the error view when the session has expired', async () => {
    serveLedger({ entries: 30 })
    const model = newModel()
    await model.loadData()
    serve(() => new CodeAnswer(1002))
    await model.loadData(true)
    expect([model.state, model.balance, model.list?.length]).toEqual(['error', 1200, 20])
  })

  it('fails the page on an entry it cannot read', async () => {
    serve(() => ({ balance: 1, list: [{ content: 7 }] }))
    const model = newModel()
    await model.loadData()
    expect(model.state).toBe('error')
  })
})

describe('usedShare', () => {
  it.each([
    [300, 1500, 0.2],
    [0, 0, 0],
    [10, 0, 0],
    [2000, 1500, 1],
    [-5, 10, 0],
  ])('of %i used out of %i is %d', (consume, total, share) => {
    expect(usedShare(consume, total)).toBe(share)
  })
})

describe('topUpFromComputePage', () => {
  it.each([
    [true, [1, 1]],
    [false, [1]],
  ])('after a sheet that answers %s asks for pages %j', async (paid, pages) => {
    serveLedger({ entries: 5 })
    const model = newModel()
    await model.loadData()
    const key = model.contentKey
    await topUpFromComputePage(model, async () => paid)
    expect(pagesRequested()).toEqual(pages)
    expect(model.contentKey !== key).toBe(paid)
  })
})
