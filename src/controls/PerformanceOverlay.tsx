import { useEffect, useRef } from 'react'
import './PerformanceOverlay.css'

const FRAMES = 120
const BUDGET_MS = 1000 / 60
const WIDTH = 240
const HEIGHT = 60
/** The graph's top: frames slower than this are cut off. */
const SCALE_MS = BUDGET_MS * 3

/**
 * Frame times over the last 120 frames, drawn over every page: a bar per frame, red past the
 * 60 fps budget, with the budget line and the average.
 */
export function PerformanceOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d')
    if (!ctx) return
    const times: number[] = []
    let last = performance.now()
    let frame = requestAnimationFrame(function tick(now) {
      times.push(now - last)
      last = now
      if (times.length > FRAMES) times.shift()
      draw(ctx, times)
      frame = requestAnimationFrame(tick)
    })
    return () => cancelAnimationFrame(frame)
  }, [])
  return (
    <canvas
      ref={canvas}
      className="performance-overlay"
      data-testid="performance-overlay"
      width={WIDTH * 2}
      height={HEIGHT * 2}
      style={{ width: WIDTH, height: HEIGHT }}
    />
  )
}

function draw(ctx: CanvasRenderingContext2D, times: number[]): void {
  const w = WIDTH * 2
  const h = HEIGHT * 2
  ctx.clearRect(0, 0, w, h)
  ctx.fillStyle = 'rgba(0,0,0,0.55)'
  ctx.fillRect(0, 0, w, h)
  const bar = w / FRAMES
  times.forEach((t, i) => {
    const bh = Math.min(h, (t / SCALE_MS) * h)
    ctx.fillStyle = t > BUDGET_MS * 1.05 ? '#ff4d4f' : '#52c41a'
    ctx.fillRect(i * bar, h - bh, Math.max(1, bar - 1), bh)
  })
  const budgetY = h - (BUDGET_MS / SCALE_MS) * h
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, budgetY, w, 2)
  const average = times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)
  ctx.font = '22px sans-serif'
  ctx.fillText(`${average.toFixed(1)} ms/frame`, 10, 28)
}
