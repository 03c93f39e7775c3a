import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { VideoSeekBar } from './VideoSeekBar'

afterEach(cleanup)

function bar(value: number, onChangeEnd = vi.fn()) {
  const view = (v: number) => (
    <VideoSeekBar value={v} onChangeEnd={onChangeEnd} builder={(p) => <span data-testid="drawn">{p}</span>} />
  )
  const { rerender } = render(view(value))
  const slider = screen.getByRole('slider')
  slider.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 20 }) as DOMRect
  const drawn = () => Number(screen.getByTestId('drawn').textContent)
  return { slider, drawn, onChangeEnd, update: (v: number) => rerender(view(v)) }
}

describe('VideoSeekBar', () => {
  it('follows the finger, seeks once when it lifts, and ignores the player meanwhile', () => {
    const { slider, drawn, onChangeEnd, update } = bar(0.1)
    fireEvent.pointerDown(slider, { clientX: 50, pointerId: 1 })
    fireEvent.pointerMove(slider, { clientX: 150, pointerId: 1 })
    expect(drawn()).toBe(0.75)
    update(0.2)
    expect(drawn()).toBe(0.75)
    expect(onChangeEnd).not.toHaveBeenCalled()
    fireEvent.pointerUp(slider, { clientX: 400, pointerId: 1 })
    expect(onChangeEnd).toHaveBeenCalledTimes(1)
    expect(onChangeEnd).toHaveBeenCalledWith(1)
    update(0.3)
    expect(drawn()).toBe(0.3)
  })
})
