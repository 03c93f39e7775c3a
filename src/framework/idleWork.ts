/** How long the current idle period has left, in ms. */
export type TimeLeft = () => number

/**
 * Runs work when the main thread is idle between frames, or after timeout ms at the latest; where
 * the platform has no idle callbacks, after a frame's time with a short budget. Returns a cancel.
 */
export function whenIdle(work: (timeLeft: TimeLeft) => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(() => {
    const end = performance.now() + 8
    work(() => end - performance.now())
  }, 16)
  return () => clearTimeout(id)
}

/** Work asked for in the next frame and in the next idle period: each runs once, however often asked. */
export interface LaterWork {
  nextFrame(): void
  whenIdle(): void
  cancel(): void
}

export function laterWork(
  run: (when: 'frame' | 'idle', timeLeft: TimeLeft) => void,
  idleTimeout: number,
): LaterWork {
  let frame = 0
  let idle: (() => void) | null = null
  return {
    nextFrame() {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        run('frame', () => 0)
      })
    },
    whenIdle() {
      if (idle) return
      idle = whenIdle((timeLeft) => {
        idle = null
        run('idle', timeLeft)
      }, idleTimeout)
    },
    cancel() {
      cancelAnimationFrame(frame)
      frame = 0
      idle?.()
      idle = null
    },
  }
}
