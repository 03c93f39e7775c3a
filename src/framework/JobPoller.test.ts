import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JobPoller, type JobPollerOptions } from './JobPoller'
import { stopAllJobPolls } from './jobPolls'

class Refused extends Error {}

type Answer = { status: number }

/** A poller whose requests answer from a script per id: a status, an Error to throw, or 'hang'. */
function pollerWith(
  script: Record<string, (number | Error)[]>,
  options: Partial<JobPollerOptions<Answer>> = {},
) {
  const asked: string[] = []
  const poller = new JobPoller<Answer>({
    request: async (id) => {
      asked.push(id)
      const next = script[id]!.shift() ?? 0
      if (next instanceof Error) throw next
      return { status: next }
    },
    isFinal: (a) => a.status === 1 || a.status === 2,
    endsPoll: (e) => e instanceof Refused,
    ...options,
  })
  return { poller, asked }
}

const watcher = (rank?: number) => ({ onFinal: vi.fn(), onError: vi.fn(), rank })

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('JobPoller', () => {
  it.each([
    // when the final answer is acted on, ms after the start: answers at 0, 3000, 6000
    ['atOnce', 6000],
    ['afterInterval', 9000],
  ] as const)(
    'acts on the final answer %s (at %i ms) and polls every 3 s until then',
    async (finalAt, at) => {
      const { poller, asked } = pollerWith({ job: [0, 0, 1] }, { finalAt })
      const w = watcher()
      poller.watch('job', w)
      await vi.advanceTimersByTimeAsync(at - 1)
      expect(w.onFinal).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(w.onFinal).toHaveBeenCalledExactlyOnceWith({ status: 1 })
      expect(asked).toHaveLength(3)
      expect([poller.isPolling('job'), poller.hasEnded('job')]).toEqual([false, true])

      // An ended job is not polled again, and a new watcher hears nothing.
      const late = watcher()
      poller.watch('job', late)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(asked).toHaveLength(3)
      expect(late.onFinal).not.toHaveBeenCalled()
    },
  )

  it('only delays after other errors, and ends at an ending error told to one watcher', async () => {
    const { poller, asked } = pollerWith({ job: [new Error('offline'), 0, new Refused()] })
    const card = watcher(0)
    const page = watcher(1)
    const otherCard = watcher(0)
    poller.watch('job', card)
    poller.watch('job', page)
    poller.watch('job', otherCard)
    await vi.advanceTimersByTimeAsync(2999)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3001)
    expect(asked).toHaveLength(3)
    expect(page.onError).toHaveBeenCalledExactlyOnceWith(expect.any(Refused))
    expect([card.onError, otherCard.onError, card.onFinal].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(poller.hasEnded('job')).toBe(true)
  })

  it('tells the earliest of equal ranks when the highest one has left', async () => {
    const { poller } = pollerWith({ job: [new Refused()] })
    const first = watcher(0)
    const second = watcher(0)
    const page = watcher(1)
    poller.watch('job', first)
    poller.watch('job', second)
    const leave = poller.watch('job', page)
    leave()
    await vi.advanceTimersByTimeAsync(0)
    expect([first, second, page].map((w) => w.onError.mock.calls.length)).toEqual([1, 0, 0])
  })

  it('stops every poll of every poller at once, telling nothing', async () => {
    const first = pollerWith({ a: [0, 1] })
    const second = pollerWith({ b: [0, 1] })
    const watchers = [watcher(), watcher()]
    first.poller.watch('a', watchers[0]!)
    second.poller.watch('b', watchers[1]!)
    await vi.advanceTimersByTimeAsync(1000)
    stopAllJobPolls()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([first.asked, second.asked]).toEqual([['a'], ['b']])
    expect([first.poller.pollingIds, second.poller.pollingIds]).toEqual([[], []])
    for (const w of watchers) expect(w.onFinal).not.toHaveBeenCalled()
  })

  it('sends one request a round for an id however many watch it, and separate polls per id', async () => {
    const { poller, asked } = pollerWith({ a: [0, 0, 0], b: [0, 0, 0] })
    poller.watch('a', watcher())
    poller.watch('a', watcher())
    poller.watch('b', watcher())
    await vi.advanceTimersByTimeAsync(6000)
    expect(asked).toEqual(['a', 'b', 'a', 'b', 'a', 'b'])
  })

  const endings: [string, (p: JobPoller<Answer>, leaves: (() => void)[]) => void][] = [
    [
      'its last watcher leaves',
      (_p, leaves) => {
        for (const leave of leaves) leave()
      },
    ],
    ['stop(id)', (p) => p.stop('job')],
    ['stopAll()', (p) => p.stopAll()],
  ]

  it.each(endings)(
    'ends during the wait when %s, telling nothing, and may start again',
    async (_how, end) => {
      const { poller, asked } = pollerWith({ job: [1, 0, 0] }, { finalAt: 'afterInterval' })
      const watchers = [watcher(), watcher()]
      const leaves = watchers.map((w) => poller.watch('job', w))
      await vi.advanceTimersByTimeAsync(1500)
      end(poller, leaves)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(asked).toHaveLength(1)
      for (const w of watchers) expect(w.onFinal).not.toHaveBeenCalled()
      expect([poller.isPolling('job'), poller.hasEnded('job')]).toEqual([false, false])

      const again = watcher()
      poller.watch('job', again)
      await vi.advanceTimersByTimeAsync(2999)
      expect(asked).toHaveLength(2)
    },
  )

  it('keeps polling while one of two watchers stays', async () => {
    const { poller, asked } = pollerWith({ job: [0, 0, 2] })
    const stays = watcher()
    const leave = poller.watch('job', watcher())
    poller.watch('job', stays)
    leave()
    await vi.advanceTimersByTimeAsync(6000)
    expect(asked).toHaveLength(3)
    expect(stays.onFinal).toHaveBeenCalledExactlyOnceWith({ status: 2 })
  })

  it('tells nothing of a request that answers after the poll was stopped', async () => {
    let answer!: (a: Answer) => void
    const poller = new JobPoller<Answer>({
      request: () => new Promise((r) => (answer = r)),
      isFinal: () => true,
      endsPoll: () => true,
    })
    const w = watcher()
    poller.watch('job', w)
    poller.stop('job')
    answer({ status: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.onFinal).not.toHaveBeenCalled()
    expect(poller.hasEnded('job')).toBe(false)
  })

  it('tells every watcher the final answer even when one of them throws', async () => {
    const { poller } = pollerWith({ job: [1] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const throwing = {
      onFinal: vi.fn(() => {
        throw new Error('boom')
      }),
    }
    const other = watcher()
    poller.watch('job', throwing)
    poller.watch('job', other)
    await vi.advanceTimersByTimeAsync(0)
    expect(other.onFinal).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
