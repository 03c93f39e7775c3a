import { registerJobPoller } from './jobPolls'
import { logFailure } from './logFailure'

/** Someone following a job: the page or card that shows its progress. */
export interface JobWatcher<A> {
  /** The final answer; every watcher still watching hears it. */
  onFinal?(answer: A): void
  /** The error that ended the poll; only one watcher hears it (see rank). */
  onError?(error: unknown): void
  /**
   * An ending error is told to the watcher of the highest rank, the earliest among equals, so
   * that one failure shows one message however many views follow the job.
   */
  rank?: number
}

export interface JobPollerOptions<A> {
  /** One status request for the job id. */
  request(id: string): Promise<A>
  /** A final answer ends the poll. */
  isFinal(answer: A): boolean
  /** An error that ends the poll (a refusal of the service); any other error delays the next request. */
  endsPoll(error: unknown): boolean
  /** Between one answer (or failure) and the next request; 3 s unless given. */
  intervalMs?: number
  /**
   * 'afterInterval' acts on a final answer once the interval after it has passed, as if it were
   * confirmed by the wait; 'atOnce' (the default) as soon as it arrives.
   */
  finalAt?: 'atOnce' | 'afterInterval'
}

interface Poll<A> {
  watchers: Set<JobWatcher<A>>
  stopped: boolean
  timer?: ReturnType<typeof setTimeout>
  wake?: () => void
}

/**
 * Polls long-running server jobs by id: one poll per id however many watchers follow it. A poll
 * ends when its last watcher leaves, at a final answer, at an ending error, or by stop(id) or
 * stopAll(). An id that ended at a final answer or an ending error is not polled again.
 */
export class JobPoller<A> {
  private readonly polls = new Map<string, Poll<A>>()
  private readonly ended = new Set<string>()
  private readonly intervalMs: number

  constructor(private readonly options: JobPollerOptions<A>) {
    this.intervalMs = options.intervalMs ?? 3000
    registerJobPoller(this)
  }

  /**
   * Follows the job; the first watcher of an id starts its poll. Answers the function that stops
   * watching (the poll ends with its last watcher). Watching an ended id does nothing.
   */
  watch(id: string, watcher: JobWatcher<A>): () => void {
    if (this.ended.has(id)) return () => {}
    let poll = this.polls.get(id)
    if (!poll) {
      poll = { watchers: new Set(), stopped: false }
      this.polls.set(id, poll)
      void this.run(id, poll)
    }
    // The same callbacks may watch twice (a view built again); each watch is its own entry.
    const entry: JobWatcher<A> = { ...watcher }
    poll.watchers.add(entry)
    const current = poll
    return () => {
      if (!current.watchers.delete(entry)) return
      if (current.watchers.size === 0) this.halt(id, current)
    }
  }

  /** The ids polled now. */
  get pollingIds(): string[] {
    return [...this.polls.keys()]
  }

  isPolling(id: string): boolean {
    return this.polls.has(id)
  }

  /** True once the job answered a final status or an ending error. */
  hasEnded(id: string): boolean {
    return this.ended.has(id)
  }

  /** Ends the id's poll without telling its watchers; a later watch starts a new one. */
  stop(id: string): void {
    const poll = this.polls.get(id)
    if (poll) this.halt(id, poll)
  }

  stopAll(): void {
    for (const [id, poll] of [...this.polls]) this.halt(id, poll)
  }

  private halt(id: string, poll: Poll<A>): void {
    poll.stopped = true
    poll.watchers.clear()
    if (poll.timer !== undefined) clearTimeout(poll.timer)
    poll.wake?.()
    if (this.polls.get(id) === poll) this.polls.delete(id)
  }

  private wait(poll: Poll<A>): Promise<void> {
    return new Promise((resolve) => {
      poll.wake = resolve
      poll.timer = setTimeout(resolve, this.intervalMs)
    })
  }

  private async run(id: string, poll: Poll<A>): Promise<void> {
    const { request, isFinal, endsPoll, finalAt = 'atOnce' } = this.options
    while (!poll.stopped) {
      let final: { answer: A } | undefined
      try {
        const answer = await request(id)
        if (isFinal(answer)) final = { answer }
      } catch (error) {
        if (poll.stopped) return
        if (endsPoll(error)) {
          this.finish(id, poll, (watchers) => {
            const w = reporter(watchers)
            if (w) tellSafely(() => w.onError?.(error))
          })
          return
        }
      }
      if (poll.stopped) return
      if (!final || finalAt === 'afterInterval') await this.wait(poll)
      if (poll.stopped) return
      if (final) {
        const { answer } = final
        this.finish(id, poll, (watchers) => {
          for (const w of watchers) tellSafely(() => w.onFinal?.(answer))
        })
        return
      }
    }
  }

  private finish(id: string, poll: Poll<A>, tell: (watchers: JobWatcher<A>[]) => void): void {
    const watchers = [...poll.watchers]
    this.ended.add(id)
    this.halt(id, poll)
    tell(watchers)
  }
}

/** One watcher that throws must not keep the answer from the others. */
function tellSafely(tell: () => void): void {
  try {
    tell()
  } catch (error) {
    logFailure('A job watcher')(error)
  }
}

function reporter<A>(watchers: readonly JobWatcher<A>[]): JobWatcher<A> | undefined {
  let best: JobWatcher<A> | undefined
  for (const w of watchers) if (!best || (w.rank ?? 0) > (best.rank ?? 0)) best = w
  return best
}
