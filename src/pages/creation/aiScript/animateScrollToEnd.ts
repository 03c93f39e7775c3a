/**
 * Moves a scroll view to its end along a straight line in durationMs; a later call takes over from
 * wherever the view is then.
 */
export function animateScrollToEnd(view: HTMLElement, durationMs: number): () => void {
  const from = view.scrollTop
  const started = performance.now()
  let frame = 0
  const step = (now: number) => {
    const to = view.scrollHeight - view.clientHeight
    const t = Math.min(1, (now - started) / durationMs)
    view.scrollTop = from + (to - from) * t
    if (t < 1) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}
