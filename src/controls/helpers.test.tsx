import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BubbleSlider, bubbleLabel, rangeEndTexts } from './BubbleSlider'
import { mapRange } from './helpers'
import { styledText } from './text'

afterEach(cleanup)

describe('mapRange', () => {
  it.each([
    [0.5, 0, 1, -500, 500, 0],
    [0, 0, 1, -500, 500, -500],
    [1, 0, 1, -500, 500, 500],
    [0.25, 0, 1, 0.5, 2, 0.875],
  ])('maps %d from [%d, %d] onto [%d, %d] as %d', (v, a, b, c, d, out) => {
    expect(mapRange(v, a, b, c, d)).toBeCloseTo(out)
  })

  it.each([1.2, -0.01])('refuses %d outside its range', (v) => {
    expect(() => mapRange(v, 0, 1, -500, 500)).toThrow('区间不合理')
  })
})

describe('BubbleSlider', () => {
  it.each([
    [0.25, [-500, 500], undefined, '-250'],
    [0.5006, [-500, 500], undefined, '1'],
    [0.4999, [-500, 500], undefined, '0'],
    [1 / 3, [0.5, 2], (v: number) => (v === 1 / 3 ? '正常' : null), '正常'],
    [0.6, [0.5, 2], () => null, '1'],
  ] as const)('at %d over %j the bubble reads %s', (v, range, labelBuilder, text) => {
    expect(bubbleLabel(v, range, labelBuilder)).toBe(text)
  })

  it.each([
    [
      [0.5, 2],
      ['0.5', '2.0'],
    ],
    [
      [-500, 500],
      ['-500', '500'],
    ],
    [
      [0, 1.25],
      ['0.00', '1.25'],
    ],
  ] as const)('writes the ends of %j as %j', (range, texts) => {
    expect(rangeEndTexts(range)).toEqual(texts)
  })

  it('a tap moves the thumb there and reports the position', () => {
    const onChanged = vi.fn()
    render(<BubbleSlider value={0.5} range={[-500, 500]} onChanged={onChanged} />)
    const slider = screen.getByRole('slider')
    slider.getBoundingClientRect = () => ({ left: 10, width: 200 }) as DOMRect
    act(() => {
      fireEvent.pointerDown(slider, { clientX: 60, pointerId: 1 })
    })
    expect(onChanged).toHaveBeenCalledWith(0.25)
    expect(slider.getAttribute('aria-valuetext')).toBe('-250')
    act(() => {
      fireEvent.pointerDown(slider, { clientX: 400, pointerId: 1 })
    })
    expect(onChanged).toHaveBeenLastCalledWith(1)
  })
})

describe('styledText', () => {
  it.each([
    [1, '600'],
    [2, '500'],
    [3, '400'],
    [4, ''],
  ])('weight code %d gives font weight %j', (code, weight) => {
    render(styledText('标题', '#0B1325', 16, code))
    expect(screen.getByText('标题').style.fontWeight).toBe(weight)
  })
})
