import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PausableTimer } from './PausableTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the pausable timer', () => {
  it('ticks every period, holds while paused and goes on with the rest of the period', () => {
    const ticks: number[] = []
    const timer = new PausableTimer(1000, () => ticks.push(Date.now()))
    const t0 = Date.now()
    timer.start()
    vi.advanceTimersByTime(2500)
    expect(ticks.map((t) => t - t0)).toEqual([1000, 2000])
    timer.pause()
    vi.advanceTimersByTime(10_000)
    expect(ticks).toHaveLength(2)
    timer.resume()
    vi.advanceTimersByTime(499)
    expect(ticks).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(ticks).toHaveLength(3)
    vi.advanceTimersByTime(1000)
    expect(ticks).toHaveLength(4)
  })

  it('never ticks once cancelled, and a cancelled timer does not resume', () => {
    const onTick = vi.fn()
    const timer = new PausableTimer(1000, onTick)
    timer.start()
    timer.pause()
    timer.cancel()
    timer.resume()
    vi.advanceTimersByTime(5000)
    expect(onTick).not.toHaveBeenCalled()
    expect(timer.state).toBe('cancelled')
  })
})
