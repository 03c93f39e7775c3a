import { describe, expect, it } from 'vitest'
import { placeMasonry } from '../../framework/masonryLayout'
import { cornerLabelAt, coverAspectRatio } from './templateGridLayout'

describe('template grid layout', () => {
  it.each([
    ['vertical', 170 / 227],
    ['horizital', 85 / 48],
    [undefined, 85 / 48],
  ] as const)('gives a %s cover the aspect %d', (direction, ratio) => {
    expect(coverAspectRatio(direction)).toBe(ratio)
  })

  it('puts each card under the shorter column, not in turn', () => {
    const v = 166.5 / coverAspectRatio('vertical')
    const h = 166.5 / coverAspectRatio('horizital')
    // Column heights at 166.5 wide: 222 | 94, 200, then 434 once the portrait card goes right.
    expect(placeMasonry([v, h, h, v, h], { columns: 2, spacing: 12 }).byColumn).toEqual([
      [0, 4],
      [1, 2, 3],
    ])
  })

  it.each([
    [0, 'blue'],
    [1, 'yellow'],
    [2, 'pink'],
    [3, 'green'],
    [4, 'blue'],
    [8, 'blue'],
  ])('labels the card at %i %s', (i, colour) => {
    expect(cornerLabelAt(i)).toBe(`assets/images/overview/ic_${colour}_corner.png`)
  })
})
