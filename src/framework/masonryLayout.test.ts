import { describe, expect, it } from 'vitest'
import { extendMasonry, type MasonryOf, masonryColumnWidth, masonryOf, placeMasonry } from './masonryLayout'

const two = { columns: 2, spacing: 10 }

describe('masonry layout', () => {
  it.each([
    ['each cell under the shorter column', [100, 50, 50, 100], [0, 1, 1, 0], [0, 0, 60, 110], 210],
    ['the first column on a tie', [50, 50, 50], [0, 1, 0], [0, 0, 60], 110],
    ['the first two cells side by side', [30, 40], [0, 1], [0, 0], 40],
    ['nothing for no cells', [], [], [], 0],
  ])('puts %s', (_, heights, columns, tops, height) => {
    const layout = placeMasonry(heights, two)
    expect(layout.places.map((p) => p.column)).toEqual(columns)
    expect(layout.places.map((p) => p.top)).toEqual(tops)
    expect(layout.height).toBe(height)
  })

  it('keeps the places of the cells already placed when more are appended', () => {
    const first = placeMasonry([100, 50, 70], two)
    const grown = extendMasonry(first, [20, 90])
    expect(grown.places.slice(0, 3)).toEqual(first.places)
    expect(grown).toEqual(placeMasonry([100, 50, 70, 20, 90], two))
    expect(grown.byColumn).toEqual([
      [0, 3, 4],
      [1, 2],
    ])
  })

  it.each([
    [375 - 30, 2, 12, 166.5],
    [100, 1, 12, 100],
    [10, 2, 20, 0],
  ])('splits %d wide into %d columns %d apart, %d each', (width, columns, spacing, expected) => {
    expect(masonryColumnWidth(width, columns, spacing)).toBe(expected)
  })
})

describe('masonryOf', () => {
  const items = [{ h: 1 }, { h: 2 }, { h: 1 }]
  const heightOf = (item: { h: number }, _i: number, width: number) => item.h * width
  const lay = (previous: MasonryOf<{ h: number }> | undefined, list: { h: number }[], width = 50) =>
    masonryOf(previous, list, width, heightOf, two)

  it('places only the new cells of a list that grew at its end', () => {
    const first = lay(undefined, items)
    const calls: number[] = []
    const grown = masonryOf(
      first,
      [...items, { h: 3 }],
      50,
      (item, i, w) => {
        calls.push(i)
        return heightOf(item, i, w)
      },
      two,
    )
    expect([calls, grown.placedFrom]).toEqual([[3], 3])
    expect(grown.layout).toEqual(placeMasonry([50, 100, 50, 150], two))
    expect(lay(grown, grown.items as { h: number }[])).toBe(grown)
  })

  it.each([
    ['the column width changes', [...items], 80, [80, 160, 80]],
    ['a cell is replaced', [items[0]!, { h: 3 }, items[2]!], 50, [50, 150, 50]],
    ['a cell is removed', [items[0]!, items[2]!], 50, [50, 50]],
  ])('lays the list out afresh when %s', (_, list, width, heights) => {
    const again = lay(lay(undefined, items), list, width)
    expect([again.layout, again.placedFrom]).toEqual([placeMasonry(heights, two), 0])
  })
})
