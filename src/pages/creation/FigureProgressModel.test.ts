import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerEventBus } from '../../framework/appEventBus'
import { showToast } from '../../framework/toast'
import { handleApiResponse, TOKEN_EXPIRED_TEXT } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'
import { showErrorToast } from '../../net/errorToast'
import type { HttpResponse } from '../../net/httpClient'
import { ServiceException } from '../../net/ServiceException'
import { FigureProgressModel } from './FigureProgressModel'
import { createFigureJobPoller, type FigureJobPoller } from './figureJobs'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

type Step = number | Error

/** The status endpoint answering each request with the next step: a resultStatus or a failure. */
function serveStatuses(script: Step[]) {
  const steps = [...script]
  vi.mocked(apiGet).mockImplementation(async ({ parse }) => {
    const step = steps.shift() ?? 0
    if (step instanceof Error) throw step
    return { code: 0, data: parse!({ resultStatus: step, id: '88' }), msg: null, totalCount: null }
  })
}

let poller: FigureJobPoller

function follower(rank: number, requestId = 'job') {
  const reportError = vi.fn(async () => {})
  const onFinished = vi.fn()
  const model = new FigureProgressModel({ requestId, rank, reportError, onFinished, poller })
  return { model, reportError, onFinished }
}

const requests = () => vi.mocked(apiGet).mock.calls.length

beforeEach(async () => {
  vi.useFakeTimers()
  vi.mocked(apiGet).mockReset()
  vi.mocked(showToast).mockClear()
  await registerEventBus()
  poller = createFigureJobPoller()
})

afterEach(() => {
  poller.stopAll()
  vi.useRealTimers()
})

describe('the figure job poll', () => {
  it.each([
    ['0, 0, 1', [0, 0, 1]],
    ['a network error, 0, 2', [new TypeError('Failed to fetch'), 0, 2]],
  ])('answered %s, fills the bar 3 s after the third answer and finishes 1 s later', async (_what, steps) => {
    serveStatuses(steps)
    const { model, onFinished, reportError } = follower(1)
    model.startFigureProgress()
    await vi.advanceTimersByTimeAsync(6000)
    expect(requests()).toBe(3)
    await vi.advanceTimersByTimeAsync(2999)
    expect(model.progress).toBeLessThan(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(model.progress).toBe(1)
    expect(onFinished).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onFinished).toHaveBeenCalledExactlyOnceWith({ resultStatus: steps[2], id: 88 })
    expect([requests(), reportError.mock.calls.length]).toEqual([3, 0])
  })

  it.each([
    ['while waiting between polls', 1500],
    ['while the full bar shows', 3500],
  ])('stopped %s, shows and calls nothing', async (_what, at) => {
    serveStatuses([1])
    const { model, onFinished } = follower(1)
    model.startFigureProgress()
    await vi.advanceTimersByTimeAsync(at)
    model.stopFigureProgress()
    await vi.advanceTimersByTimeAsync(20_000)
    expect([requests(), onFinished.mock.calls.length]).toEqual([1, 0])
  })

  it('sends one request a round for the page and a card on one id, and one report of its error', async () => {
    serveStatuses([0, new ServiceException(3007, null)])
    const page = follower(1)
    const card = follower(0)
    card.model.startFigureProgress()
    page.model.startFigureProgress()
    await vi.advanceTimersByTimeAsync(2999)
    expect(requests()).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(requests()).toBe(2)
    expect(page.reportError).toHaveBeenCalledExactlyOnceWith(expect.any(ServiceException))
    expect(card.reportError).not.toHaveBeenCalled()
    // The card keeps its generating look.
    expect([card.onFinished.mock.calls.length, card.model.progress < 1]).toEqual([0, true])
  })

  it('leaves the report to one card once the page has gone, and polls the ended job no more', async () => {
    serveStatuses([0, new ServiceException(5001, '服务繁忙')])
    const page = follower(1)
    const cards = [follower(0), follower(0)]
    page.model.startFigureProgress()
    for (const c of cards) c.model.startFigureProgress()
    page.model.stopFigureProgress()
    await vi.advanceTimersByTimeAsync(3000)
    expect(cards.map((c) => c.reportError.mock.calls.length)).toEqual([1, 0])

    // A card built again after a reload follows the ended job without asking again.
    const again = follower(0)
    again.model.startFigureProgress()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([requests(), again.reportError.mock.calls.length, again.onFinished.mock.calls.length]).toEqual([
      2, 0, 0,
    ])
  })
})

describe('an expired session', () => {
  /** The status endpoint answering "token expired" through the envelope check every request meets. */
  function serveExpiry(code: number) {
    vi.mocked(apiGet).mockImplementation(async ({ parse }) =>
      handleApiResponse({ data: { code, msg: 'expired', data: null } } as HttpResponse, parse),
    )
  }

  it.each([1002, 1003])('answered %i, ends the poll after one request with one toast', async (code) => {
    serveExpiry(code)
    const reportError = vi.fn(async (error: unknown) => showErrorToast(error))
    const onFinished = vi.fn()
    const model = new FigureProgressModel({ requestId: 'job', rank: 1, reportError, onFinished, poller })
    model.startFigureProgress()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(requests()).toBe(1)
    expect(reportError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code, toasted: true }))
    expect(showToast).toHaveBeenCalledExactlyOnceWith(TOKEN_EXPIRED_TEXT)
    expect(onFinished).not.toHaveBeenCalled()
    expect(poller.hasEnded('job')).toBe(true)
  })

  it('stopped from outside, follows the job again when resumed, and only then', async () => {
    serveStatuses([0, 0, 1])
    const { model, onFinished, reportError } = follower(1)
    model.startFigureProgress()
    // While polled, resuming adds no second round of requests.
    model.resumeFigureJob()
    await vi.advanceTimersByTimeAsync(1500)
    poller.stopAll()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(requests()).toBe(1)
    model.resumeFigureJob()
    await vi.advanceTimersByTimeAsync(3000 + 3000 + 1000)
    expect([requests(), reportError.mock.calls.length]).toEqual([3, 0])
    expect(onFinished).toHaveBeenCalledExactlyOnceWith({ resultStatus: 1, id: 88 })
  })
})

describe('the fake progress', () => {
  it('rests just under 0.9 after nine ticks while the job runs', async () => {
    serveStatuses([])
    const { model } = follower(1)
    model.startFigureProgress()
    await vi.advanceTimersByTimeAsync(8000)
    expect(model.progress).toBeLessThan(0.8)
    await vi.advanceTimersByTimeAsync(1000)
    const atNine = model.progress
    expect(atNine).toBeGreaterThan(0.89)
    expect(atNine).toBeLessThan(0.9)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(model.progress).toBe(atNine)
  })
})
