import {
  type ComponentType,
  type Key,
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { flushSync } from 'react-dom'
import { useListViewport } from './listViewport'
import { sameCells, stepTowards, type WindowOptions, windowedCells, windowSpan } from './listWindow'
import { type MasonryOf, masonryColumnWidth, masonryOf } from './masonryLayout'
import './MasonryGrid.css'

/**
 * A screen and a half of cells beyond the visible area, above and below, so that a fling does not
 * outrun the cells built; lists of a few pages stay whole.
 */
const WINDOW: WindowOptions = { overscanScreens: 1.5, wholeUpTo: 48 }
/** Cells out of sight built per frame; visible ones are built at once. */
const BUILD_PER_FRAME = 3

export interface MasonryCellProps<T> {
  item: T
  /** The item's position in the list. */
  index: number
}

export interface MasonryGridProps<T> {
  items: readonly T[]
  columns: number
  /** Between two cells of a column. */
  mainAxisSpacing: number
  /** Between two columns. */
  crossAxisSpacing: number
  /** A cell's height at the given column width; cells are as wide as their column. */
  cellHeight: (item: T, index: number, columnWidth: number) => number
  cellKey: (item: T, index: number) => Key
  /**
   * Draws one cell. A component rather than a render function, so that a cell already shown is not
   * drawn again when the list grows or the window moves.
   */
  Cell: ComponentType<MasonryCellProps<T>>
  className?: string
}

const NO_CELLS: readonly number[] = []

interface PlacedCellProps<T> extends MasonryCellProps<T> {
  Cell: ComponentType<MasonryCellProps<T>>
  left: number
  top: number
  width: number
  height: number
}

const PlacedCell = memo(function PlacedCell<T>({
  Cell,
  item,
  index,
  left,
  top,
  width,
  height,
}: PlacedCellProps<T>) {
  return (
    <div className="masonry-cell" style={{ left, top, width, height }}>
      <Cell item={item} index={index} />
    </div>
  )
}) as <T>(props: PlacedCellProps<T>) => ReactElement

/**
 * A masonry grid that keeps in the page only the cells near the visible area of its list's scroll
 * view. Each cell goes under the column that is shortest so far and keeps its place as the list
 * grows, so the grid's height and the scroll position are those of the whole list.
 */
export function MasonryGrid<T>({
  items,
  columns,
  mainAxisSpacing,
  crossAxisSpacing,
  cellHeight,
  cellKey,
  Cell,
  className,
}: MasonryGridProps<T>) {
  const viewport = useListViewport()
  const host = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState<number | null>(null)
  const [cells, setCells] = useState(NO_CELLS)
  const shown = useRef(cells)
  const laidOut = useRef<MasonryOf<T> | undefined>(undefined)

  const columnWidth = width === null ? 0 : masonryColumnWidth(width, columns, crossAxisSpacing)
  const laid =
    width === null
      ? undefined
      : masonryOf(laidOut.current, items, columnWidth, cellHeight, { columns, spacing: mainAxisSpacing })
  laidOut.current = laid
  const current = useRef({ laid, width })
  current.current = { laid, width }

  /**
   * Brings the cells shown one step towards those near the view. Inside an animation frame the
   * change is drawn at once (flushSync), so that each frame lays the page out once, after it.
   */
  const update = useCallback(
    (inFrame: boolean) => {
      const el = host.current
      if (!el) return
      const frame = viewport.frame()
      // A hidden list (another tab shown) keeps what it shows, to show it again as it was.
      if (!(frame.height > 0)) return
      const apply = (change: () => void) => (inFrame ? flushSync(change) : change())
      const place = viewport.place(el)
      if (place.width !== current.current.width) {
        apply(() => setWidth(place.width))
        if (inFrame) update(true)
        return
      }
      const layout = current.current.laid?.layout
      if (!layout) return
      const wanted = windowedCells(layout, frame, place.top, WINDOW)
      const next = stepTowards(
        layout,
        shown.current,
        wanted,
        windowSpan(frame, place.top, 0),
        BUILD_PER_FRAME,
      )
      if (!sameCells(next, shown.current)) {
        shown.current = next
        apply(() => setCells(next))
      }
      if (!sameCells(next, wanted)) schedule.current()
    },
    [viewport],
  )

  const pendingFrame = useRef(0)
  const schedule = useRef(() => {})
  schedule.current = () => {
    if (pendingFrame.current) return
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = 0
      update(true)
    })
  }

  useLayoutEffect(() => {
    // Until it shows something (a new scroll view attached, a hidden list shown), at once.
    const unsubscribe = viewport.subscribe(() =>
      shown.current.length === 0 ? update(false) : schedule.current(),
    )
    return () => {
      unsubscribe()
      cancelAnimationFrame(pendingFrame.current)
      pendingFrame.current = 0
    }
  }, [viewport, update])
  // A page appended at the end is built from the next frame on; a list laid out afresh (the first
  // page, a new width, a card removed) shows its cells before it is painted.
  useLayoutEffect(() => {
    if (laid && laid.placedFrom > 0 && shown.current.length > 0) schedule.current()
    else update(false)
  }, [update, laid])

  const layout = laid?.layout
  return (
    <div
      ref={host}
      className={className ? `masonry-grid ${className}` : 'masonry-grid'}
      style={{ height: layout?.height ?? 0 }}
    >
      {layout &&
        cells.map((i) => {
          const place = layout.places[i]
          if (!place || i >= items.length) return null
          const item = items[i]!
          return (
            <PlacedCell<T>
              key={cellKey(item, i)}
              Cell={Cell}
              item={item}
              index={i}
              left={place.column * (columnWidth + crossAxisSpacing)}
              top={place.top}
              width={columnWidth}
              height={place.height}
            />
          )
        })}
    </div>
  )
}
