/** Work asked for in the next frame: it runs once, however often it was asked for before then. */
interface FrameWork {
  request(): void
  cancel(): void
}

export function frameWork(run: () => void): FrameWork {
  let frame = 0
  return {
    request() {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        run()
      })
    },
    cancel() {
      cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
