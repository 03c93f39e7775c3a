import { describe, expect, it } from 'vitest'
import { cellsInSpan, sameCells, stepTowards, windowedCells, windowSpan } from './listWindow'
import { placeMasonry } from './masonryLayout'

/*
 * Two columns of 100-high cells, 10 apart: cell 2k in the left column and 2k + 1 in the right, both
 * from 110k to 110k + 100.
 */
const rows = (n: number) => placeMasonry(new Array<number>(n).fill(100), { columns: 2, spacing: 10 })
const span = (top: number, bottom: number) => ({ top, bottom })

describe('list window', () => {
  it.each([
    ['scrolled 500 with a grid 20 down', { scrollTop: 500, height: 600 }, 20, 100, span(380, 1180)],
    ['at the top', { scrollTop: 0, height: 800 }, 0, 0, span(0, 800)],
    ['above a grid that starts below the view', { scrollTop: 0, height: 800 }, 1000, 0, span(-1000, -200)],
  ])('spans the view %s', (_, frame, gridTop, overscan, expected) => {
    expect(windowSpan(frame, gridTop, overscan)).toEqual(expected)
  })

  it.each([
    ['the first row', span(0, 50), [0, 1]],
    ['two rows that the span touches at their edges', span(100, 110), [0, 1, 2, 3]],
    ['nothing in the gap between two rows', span(101, 109), []],
    ['the rows it crosses, in list order', span(150, 360), [2, 3, 4, 5, 6, 7]],
    ['the last row of a span past the end', span(1050, 5000), [18, 19]],
    ['nothing above the grid', span(-500, -1), []],
    ['nothing for an empty span', span(300, 200), []],
  ])('keeps %s', (_, s, expected) => {
    expect(cellsInSpan(rows(20), s)).toEqual(expected)
  })

  it('finds the cells of a far window without walking the list', () => {
    const layout = rows(100_000)
    expect(cellsInSpan(layout, span(4_400_000, 4_400_050))).toEqual([80_000, 80_001])
  })

  it.each([
    ['keeps a short list whole', 6, 1, [0, 1, 2, 3, 4, 5]],
    [
      'keeps the cells within 1.5 screens of a long one',
      40,
      1.5,
      [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    ],
    ['keeps only the visible cells without overscan', 40, 0, [10, 11, 12, 13]],
  ])('%s', (_, count, overscanScreens, expected) => {
    const frame = { scrollTop: 550, height: 200 }
    expect(windowedCells(rows(count), frame, 0, { overscanScreens, wholeUpTo: 8 })).toEqual(expected)
  })

  it('keeps everything when nothing bounds the view', () => {
    const frame = { scrollTop: 0, height: Number.POSITIVE_INFINITY }
    expect(windowedCells(rows(30), frame, 0, { overscanScreens: 1.5, wholeUpTo: 8 })).toHaveLength(30)
  })
})

describe('stepping towards the wanted cells', () => {
  const layout = rows(40)
  const visible = span(550, 750)
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)
  // Options: [all visible at once, build, drop].
  it.each<[string, number[], number[], [boolean, number, number], number[]]>([
    ['builds the visible cells first within the budget', [], range(6, 16), [false, 3, 0], [10, 11, 12]],
    [
      'builds all visible cells at once, then the nearest up to the budget',
      [],
      range(6, 16),
      [true, 2, 0],
      range(8, 14),
    ],
    ['builds only the visible cells without a budget', [8, 9], range(6, 16), [true, 0, 0], range(8, 14)],
    ['keeps what stays wanted', range(10, 14), range(8, 16), [true, 1, 0], [8, 10, 11, 12, 13]],
    [
      'drops the farthest unwanted cells first, up to the budget',
      [0, 1, 2, ...range(10, 14)],
      range(10, 14),
      [true, 0, 2],
      [2, ...range(10, 14)],
    ],
    [
      'drops at once the cells of a list that has shrunk',
      [...range(10, 14), 40, 41],
      range(10, 14),
      [true, 0, 0],
      range(10, 14),
    ],
    [
      'arrives at the wanted cells with budget to spare',
      range(9, 14),
      range(10, 15),
      [true, 5, 5],
      range(10, 15),
    ],
  ])('%s', (_, shown, wanted, [allVisible, build, drop], expected) => {
    expect(stepTowards(layout, shown, wanted, visible, { allVisible, build, drop })).toEqual(expected)
  })

  it('reaches the wanted cells in as many steps as the budget needs', () => {
    const wanted = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]
    let shown: number[] = []
    let steps = 0
    while (!sameCells(shown, wanted)) {
      shown = stepTowards(layout, shown, wanted, visible, { allVisible: true, build: 3, drop: 3 })
      steps++
    }
    // 4 visible at once with the first 3; 9 more at 3 a frame.
    expect(steps).toBe(4)
  })
})
