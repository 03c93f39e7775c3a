import { BaseViewModel } from '../../framework/BaseViewModel'
import {
  type DrawJobStatus,
  type FigureJobFollower,
  type FigureJobPoll,
  type FigureJobPoller,
  figureJobPoller,
  pollDrawJob,
} from './figureJobs'

/** The fake bar stops climbing here until the job ends. */
const FAKE_PROGRESS_CAP = 0.8
const TICK_MS = 1000
/** The full bar shows this long before the job's result is acted on. */
const FULL_BAR_MS = 1000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface FigureProgressOptions extends FigureJobFollower {
  /** The job's final data, once the full bar has shown. Not called after stop. */
  onFinished(status: DrawJobStatus): void
  poller?: FigureJobPoller
}

/**
 * The progress of an AI figure job as the progress page and the generating card show it: a bar
 * that climbs by itself each second while the shared poll follows the job.
 */
export class FigureProgressModel extends BaseViewModel {
  progress = 0
  stopped = false
  private ticker: ReturnType<typeof setInterval> | undefined
  private poll: FigureJobPoll | undefined

  constructor(private readonly options: FigureProgressOptions) {
    super()
  }

  startFigureProgress(): void {
    if (this.ticker !== undefined || this.stopped) return
    this.ticker = setInterval(() => this.tickFakeProgress(), TICK_MS)
    void this.awaitFigureJob()
  }

  /** Eight steps of 0.1 stay just under 0.8 in binary, so a ninth one lands just under 0.9. */
  tickFakeProgress(): void {
    if (this.progress >= FAKE_PROGRESS_CAP) return
    this.progress += 0.1
    this.notifyListenersIfAlive()
  }

  /**
   * Follows the job again once its poll was stopped from outside (an expired session stops every
   * figure poll) and the view shows again; while polled, finished or ended, nothing changes.
   */
  resumeFigureJob(): void {
    if (this.ticker === undefined || this.stopped) return
    const { poller = figureJobPoller(), requestId } = this.options
    if (poller.isPolling(requestId) || poller.hasEnded(requestId)) return
    this.poll?.stop()
    void this.awaitFigureJob()
  }

  stopFigureProgress(): void {
    clearInterval(this.ticker)
    this.stopped = true
    this.poll?.stop()
  }

  async awaitFigureJob(): Promise<void> {
    const { poller = figureJobPoller(), onFinished, ...follower } = this.options
    this.poll = pollDrawJob(follower, poller)
    const status = await this.poll.result
    if (!status || this.stopped) return
    this.progress = 1
    this.notifyListenersIfAlive()
    await sleep(FULL_BAR_MS)
    if (!this.stopped) onFinished(status)
  }

  override dispose(): void {
    this.stopFigureProgress()
    super.dispose()
  }
}
