/**
 * A periodic timer that can be paused and resumed mid-period: after a resume the next tick comes
 * when the rest of the interrupted period has passed. A cancelled timer never ticks again.
 */
export class PausableTimer {
  private handle: ReturnType<typeof setTimeout> | null = null
  /** When the current stretch of the period began, and how much of the period was left then. */
  private startedAt = 0
  private remaining: number
  private _state: 'idle' | 'running' | 'paused' | 'cancelled' = 'idle'

  constructor(
    private readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.remaining = periodMs
  }

  get state() {
    return this._state
  }

  start(): void {
    if (this._state !== 'idle') return
    this.run()
  }

  pause(): void {
    if (this._state !== 'running') return
    this.clear()
    this.remaining = Math.max(0, this.remaining - (this.now() - this.startedAt))
    this._state = 'paused'
  }

  resume(): void {
    if (this._state !== 'paused') return
    this.run()
  }

  cancel(): void {
    this.clear()
    this._state = 'cancelled'
  }

  private run(): void {
    this._state = 'running'
    this.startedAt = this.now()
    this.handle = setTimeout(() => {
      this.handle = null
      this.remaining = this.periodMs
      this.run()
      this.onTick()
    }, this.remaining)
  }

  private clear(): void {
    if (this.handle !== null) clearTimeout(this.handle)
    this.handle = null
  }
}
