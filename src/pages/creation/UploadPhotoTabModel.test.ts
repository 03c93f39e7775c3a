import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import type { Navigator } from '../../framework/navigation/Navigator'
import { apiGet, apiPost } from '../../net/api'
import { type ApiRequest, serveApiGet } from '../../testSupport/apiAnswers'
import { confirmDeleteFigure } from './DeleteFigureSheet'
import { FigureProgressModel } from './FigureProgressModel'
import { createFigureJobPoller, type FigureJobPoller } from './figureJobs'
import { UploadPhotoTabModel } from './UploadPhotoTabModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn(), apiUpload: vi.fn() }))
vi.mock('./DeleteFigureSheet', () => ({ confirmDeleteFigure: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)
const figures = [
  { id: 1, url: 'a', type: 2, status: 1 },
  { id: 2, url: '', type: 3, status: 0 },
  { id: 1, url: 'c', type: 2, status: 1 },
]

async function loadedTab() {
  const navigator = { pushNamed: vi.fn(async () => undefined) }
  const tab = new UploadPhotoTabModel(navigator as unknown as Navigator)
  tab.figures.minimumLoadTime = 0
  await tab.figures.loadData()
  return { tab, navigator }
}

beforeEach(() => {
  api.mockReset()
  vi.mocked(apiPost).mockReset()
  serve(() => figures)
})

describe('UploadPhotoTabModel', () => {
  it('follows a new job once the list has reloaded for it', async () => {
    const { tab } = await loadedTab()
    const created = tab.onAiFigureCreated('job-1')
    expect(tab.pendingRequestId).toBeUndefined()
    await created
    expect([tab.pendingRequestId, api.mock.calls.length]).toEqual(['job-1', 2])
  })

  it('reloads the list once per ended job, however many cards saw it end', async () => {
    const { tab } = await loadedTab()
    tab.onFigureJobDone('job-1')
    tab.onFigureJobDone('job-1')
    tab.onFigureJobDone('job-2')
    expect(api.mock.calls.length).toBe(3)
  })

  it('opens the make page with the figure, but not for a figure without a type', async () => {
    const { tab, navigator } = await loadedTab()
    tab.openFigureInMaker({
      id: 5,
      type: 3,
      url: 'u',
      videoUrl: '',
      isDefault: false,
      direction: 'horizital',
    })
    tab.openFigureInMaker({ id: 6, url: 'u', videoUrl: '', isDefault: false, direction: 'vertical' })
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['/template/make', expect.objectContaining({ template: { id: 5, direction: 'horizital' }, type: 3 })],
    ])
  })

  it.each([
    // confirmed, server answer, figures left, delete requests
    ['confirmed', true, 'ok', [''], 1],
    ['closed otherwise', false, 'ok', ['a', '', 'c'], 0],
    ['refused by the server', true, 'fail', ['a', '', 'c'], 1],
    // The service kept the figure: the cell stays while the login page opens.
    ['met by an expired session', true, 1002, ['a', '', 'c'], 1],
  ])(
    'the delete, %s: the cells that stay, the requests sent, no reload',
    async (_what, confirmed, answer, left, posts) => {
      vi.mocked(confirmDeleteFigure).mockResolvedValue(confirmed)
      vi.mocked(apiPost).mockImplementation(async () => {
        if (answer === 'fail') throw new Error('refused')
        return { code: answer === 'ok' ? 0 : Number(answer), data: null, msg: null, totalCount: null }
      })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { tab } = await loadedTab()
      await tab.deleteFigureWithConfirm(tab.figures.list![0]!)
      expect(tab.figures.list!.map((f) => f.url)).toEqual(left)
      expect(vi.mocked(apiPost).mock.calls.map(([r]) => r.query)).toEqual(
        Array.from({ length: posts }, () => ({ id: 1, type: 2 })),
      )
      expect([loadingOverlay().visible, api.mock.calls.length]).toEqual([false, 1])
      warn.mockRestore()
    },
  )
})

describe('two AI figures at once', () => {
  /** The service: each job makes its figure at once, and gives it its picture when due. */
  function service() {
    const jobs = new Map<string, { figure: number; dueAt: number }>()
    const figures = [{ id: 1, url: 'photo', type: 2, status: 1 }]
    const due = (figure: number) =>
      [...jobs.values()].some((j) => j.figure === figure && Date.now() >= j.dueAt)
    const statusAsked: string[] = []
    serve((r: ApiRequest) => {
      if (r.path === '/draw/job/status') {
        const requestId = String(r.query?.requestId)
        statusAsked.push(requestId)
        const job = jobs.get(requestId)!
        return { resultStatus: Date.now() >= job.dueAt ? 1 : 0, id: job.figure }
      }
      return figures.map((f) => (f.url || !due(f.id) ? f : { ...f, url: `ai_${f.id}`, status: 1 }))
    })
    return {
      statusAsked,
      start(requestId: string, figure: number, runMs: number) {
        jobs.set(requestId, { figure, dueAt: Date.now() + runMs })
        figures.unshift({ id: figure, url: '', type: 3, status: 0 })
      },
    }
  }

  let poller: FigureJobPoller
  beforeEach(() => {
    vi.useFakeTimers()
    poller = createFigureJobPoller()
  })
  afterEach(() => {
    poller.stopAll()
    vi.useRealTimers()
  })

  /**
   * The grid's generating cells as the tab draws them: one card per generating figure with a job,
   * built afresh whenever the list reloads, each following its own job.
   */
  function drawCells(tab: UploadPhotoTabModel) {
    let cards = new Map<string, FigureProgressModel>()
    let drawnFor = -1
    const draw = () => {
      const rebuilt = drawnFor !== tab.figures.contentKey
      drawnFor = tab.figures.contentKey
      const next = new Map<string, FigureProgressModel>()
      for (const item of tab.figures.list ?? []) {
        const requestId = item.url ? undefined : tab.jobOf(item)
        if (requestId === undefined) continue
        const key = `${item.id}:${requestId}`
        let card = rebuilt ? undefined : cards.get(key)
        if (!card) {
          card = new FigureProgressModel({
            requestId,
            rank: 0,
            reportError: async () => {},
            onFinished: () => tab.onFigureJobDone(requestId),
            poller,
          })
          card.startFigureProgress()
        }
        next.set(key, card)
      }
      for (const [key, card] of cards) if (next.get(key) !== card) card.dispose()
      cards = next
    }
    tab.subscribe(draw)
    tab.figures.subscribe(draw)
    draw()
    return () => [...cards.keys()]
  }

  it.each([
    ['the newer one first', 15_000, 3_000],
    ['the older one first', 3_000, 15_000],
  ])(
    'ends both cells, %s, with one reload per job and no id polled twice',
    async (_what, olderMs, newerMs) => {
      const server = service()
      const { tab } = await loadedTab()
      const generating = drawCells(tab)
      server.start('older', 8001, olderMs)
      await tab.onAiFigureCreated('older')
      server.start('newer', 8002, newerMs)
      await tab.onAiFigureCreated('newer')
      expect(generating()).toEqual(['8002:newer', '8001:older'])

      const listsBefore = api.mock.calls.filter(([r]) => r.path === '/draw/image/history').length
      const polled = new Set<string>()
      for (let t = 0; t < 25_000; t += 500) {
        await vi.advanceTimersByTimeAsync(500)
        for (const id of poller.pollingIds) polled.add(id)
        // One poll per id at any time: a card built afresh follows the same poll.
        expect(new Set(poller.pollingIds).size).toBe(poller.pollingIds.length)
      }
      expect(generating()).toEqual([])
      expect(tab.figures.list!.map((f) => f.url)).toEqual(['ai_8002', 'ai_8001', 'photo'])
      const lists = api.mock.calls.filter(([r]) => r.path === '/draw/image/history').length
      expect(lists - listsBefore).toBe(2)
      expect([...polled].sort()).toEqual(['newer', 'older'])
      expect(poller.pollingIds).toEqual([])
      // Nothing follows an ended job: no request after both ended.
      const asked = server.statusAsked.length
      await vi.advanceTimersByTimeAsync(10_000)
      expect(server.statusAsked.length).toBe(asked)
    },
  )
})
