import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react'
import { mapRange } from './helpers'
import './BubbleSlider.css'

interface BubbleSliderProps {
  /** Starting position in [0, 1]. */
  value: number
  /** The display range that [0, 1] maps to. */
  range: readonly [number, number]
  onChanged: (value: number) => void
  /** The bubble's text for a position; without it (or when it gives none) the mapped value, no decimals. */
  labelBuilder?: (value: number) => string | null | undefined
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v))

export function bubbleLabel(
  v: number,
  range: readonly [number, number],
  labelBuilder?: BubbleSliderProps['labelBuilder'],
) {
  const label = labelBuilder?.(v)
  if (label != null) return label
  const mapped = mapRange(v, 0, 1, range[0], range[1])
  // Halves round away from zero; a value that rounds to nothing shows as 0, not -0.
  const shown = Math.sign(mapped) * Math.round(Math.abs(mapped))
  return String(shown === 0 ? 0 : shown)
}

const decimalsOf = (n: number) => String(n).split('.')[1]?.length ?? 0

/** The range's ends as written under the track, both with as many decimals as the finer one (0.5 and 2.0). */
export function rangeEndTexts(range: readonly [number, number]): [string, string] {
  const decimals = Math.max(decimalsOf(range[0]), decimalsOf(range[1]))
  return [range[0].toFixed(decimals), range[1].toFixed(decimals)]
}

/** A slider with the value in an orange bubble above its thumb; taps and drags move it. */
export function BubbleSlider({ value, range, onChanged, labelBuilder }: BubbleSliderProps) {
  const [position, setPosition] = useState(() => clamp01(value))
  const area = useRef<HTMLDivElement>(null)

  const change = (v: number) => {
    setPosition(v)
    onChanged(v)
  }
  const fromPointer = (e: PointerEvent) => {
    const box = area.current?.getBoundingClientRect()
    if (!box || box.width === 0) return
    change(clamp01((e.clientX - box.left) / box.width))
  }
  const onKey = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 0.01
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -0.01
          : 0
    if (step) change(clamp01(position + step))
  }

  const percent = `${position * 100}%`
  const label = bubbleLabel(position, range, labelBuilder)
  const [minText, maxText] = rangeEndTexts(range)
  return (
    <div className="bubble-slider">
      <div
        ref={area}
        className="bubble-slider-area"
        role="slider"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={position}
        aria-valuetext={label}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId)
          fromPointer(e)
        }}
        onPointerMove={(e) => {
          if (e.currentTarget.hasPointerCapture?.(e.pointerId)) fromPointer(e)
        }}
        onKeyDown={onKey}
      >
        <div className="bubble-slider-bubble" style={{ left: percent }}>
          {label}
        </div>
        <div className="bubble-slider-track">
          <div className="bubble-slider-fill" style={{ width: percent }} />
          <div className="bubble-slider-thumb" style={{ left: percent }} />
        </div>
      </div>
      <div className="bubble-slider-ends">
        <span>{minText}</span>
        <span>{maxText}</span>
      </div>
    </div>
  )
}
