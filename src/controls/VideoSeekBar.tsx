import { type PointerEvent, type ReactNode, useRef, useState } from 'react'
import './VideoSeekBar.css'

interface VideoSeekBarProps {
  /** In [min, max]. */
  value: number
  min?: number
  max?: number
  /** The position where a drag was let go. */
  onChangeEnd: (value: number) => void
  /** Draws the bar at a position. */
  builder: (position: number, min: number, max: number) => ReactNode
}

/**
 * A seek bar over the caller's drawing: a drag moves only the bar, and seeking waits for the finger
 * to lift. While dragging, the caller's own updates are ignored.
 */
export function VideoSeekBar({ value, min = 0, max = 1, onChangeEnd, builder }: VideoSeekBarProps) {
  const [dragging, setDragging] = useState(false)
  const [position, setPosition] = useState(value)
  const area = useRef<HTMLDivElement>(null)
  if (!dragging && position !== value) setPosition(value)

  const at = (e: PointerEvent) => {
    const box = area.current?.getBoundingClientRect()
    if (!box || box.width === 0) return position
    const f = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width))
    return min + f * (max - min)
  }
  const end = (e: PointerEvent) => {
    if (!dragging) return
    const final = at(e)
    setPosition(final)
    setDragging(false)
    onChangeEnd(final)
  }
  return (
    <div
      ref={area}
      className="video-seek-bar"
      role="slider"
      tabIndex={0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={position}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId)
        setDragging(true)
        setPosition(at(e))
      }}
      onPointerMove={(e) => {
        if (dragging) setPosition(at(e))
      }}
      onPointerUp={end}
      onPointerCancel={() => setDragging(false)}
    >
      {builder(position, min, max)}
    </div>
  )
}
