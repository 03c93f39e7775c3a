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
import { frameWork } from './frameWork'
import { useListViewport } from './listViewport'
import {
  type StepOptions,
  sameCells,
  stepTowards,
  type WindowOptions,
  windowedCells,
  windowSpan,
} from './listWindow'
import { type MasonryOf, masonryColumnWidth, masonryOf } from './masonryLayout'
import './MasonryGrid.css'

/**
 * Three quarters of a screen of cells beyond the visible area, above and below: at two cards a
 * frame a fling does not outrun them, and each cell kept costs every frame that changes the grid.
 * Lists of a few pages stay whole.
 */
const WINDOW: WindowOptions = { overscanScreens: 0.75, wholeUpTo: 48 }
/**
 * In a frame at most two cards come, the visible ones first, then the nearest ahead, and two that
 * left the window go, the farthest first: building a card and laying it out costs about a frame's
 * share on a slow phone, so a fling or an arriving page is spread over frames instead of making one
 * long one. Only the first paint of a grid builds all its visible cards at once.
 */
const IN_FRAME: StepOptions = { allVisible: false, build: 2, drop: 2 }
const AT_ONCE: StepOptions = { allVisible: true, build: 0, drop: Number.POSITIVE_INFINITY }

export interface MasonryCellProps<T> {
  item: T
  /** The item's position in the list. */
  index: number
}

interface MasonryGridProps<T, P extends object = NoCellProps> {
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
  Cell: ComponentType<MasonryCellProps<T> & P>
  /** What every cell gets besides its item; cells are drawn again only when one of these changes. */
  cellProps?: P
}

const NO_CELLS: readonly number[] = []

export type NoCellProps = Record<never, never>
const NO_CELL_PROPS: NoCellProps = {}

interface PlacedCellProps<T, P extends object> {
  Cell: ComponentType<MasonryCellProps<T> & P>
  item: T
  index: number
  cellProps: P
  left: number
  top: number
  width: number
  height: number
}

function samePlacedCell<T, P extends object>(a: PlacedCellProps<T, P>, b: PlacedCellProps<T, P>): boolean {
  if (
    a.Cell !== b.Cell ||
    a.item !== b.item ||
    a.index !== b.index ||
    a.left !== b.left ||
    a.top !== b.top ||
    a.width !== b.width ||
    a.height !== b.height
  )
    return false
  const keys = Object.keys(a.cellProps) as (keyof P)[]
  return (
    keys.length === Object.keys(b.cellProps).length &&
    keys.every((k) => Object.is(a.cellProps[k], b.cellProps[k]))
  )
}

const PlacedCell = memo(function PlacedCell<T, P extends object>({
  Cell,
  item,
  index,
  cellProps,
  left,
  top,
  width,
  height,
}: PlacedCellProps<T, P>) {
  return (
    <div className="masonry-cell" style={{ left, top, width, height }}>
      <Cell {...cellProps} item={item} index={index} />
    </div>
  )
}, samePlacedCell) as <T, P extends object>(props: PlacedCellProps<T, P>) => ReactElement

/**
 * A masonry grid that keeps in the page only the cells near the visible area of its list's scroll
 * view. Each cell goes under the column that is shortest so far and keeps its place as the list
 * grows, so the grid's height and the scroll position are those of the whole list.
 */
export function MasonryGrid<T, P extends object = NoCellProps>({
  items,
  columns,
  mainAxisSpacing,
  crossAxisSpacing,
  cellHeight,
  cellKey,
  Cell,
  cellProps = NO_CELL_PROPS as P,
}: MasonryGridProps<T, P>) {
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
   * Brings the cells shown towards those near the view: now (the visible ones, before the first
   * paint) or in a frame (a step at a time, one a frame). In a frame each change is drawn at once
   * (flushSync), so that frame lays it out.
   */
  const update = useCallback(
    (when: 'now' | 'frame') => {
      const el = host.current
      if (!el) return
      const frame = viewport.frame()
      // A hidden list (another tab shown) keeps what it shows, to show it again as it was.
      if (!(frame.height > 0)) return
      const apply = (change: () => void) => (when === 'now' ? change() : flushSync(change))
      const place = viewport.place(el)
      if (place.width !== current.current.width) {
        apply(() => setWidth(place.width))
        if (when === 'frame') later.request()
        return
      }
      const layout = current.current.laid?.layout
      if (!layout) return
      const wanted = windowedCells(layout, frame, place.top, WINDOW)
      const visible = windowSpan(frame, place.top, 0)
      const next = stepTowards(layout, shown.current, wanted, visible, when === 'now' ? AT_ONCE : IN_FRAME)
      if (!sameCells(next, shown.current)) {
        shown.current = next
        apply(() => setCells(next))
      }
      if (!sameCells(next, wanted)) later.request()
    },
    [viewport],
  )

  const latest = useRef(update)
  latest.current = update
  const [later] = useState(() => frameWork(() => latest.current('frame')))

  useLayoutEffect(() => {
    // Until it shows something (a new scroll view attached, a hidden list shown), at once.
    const unsubscribe = viewport.subscribe(() =>
      shown.current.length === 0 ? update('now') : later.request(),
    )
    return () => {
      unsubscribe()
      later.cancel()
    }
  }, [viewport, update, later])
  // A page appended at the end is built from the next frame on, a step a frame. Anything else (the
  // first page, a new width, a card removed) shows what is visible before it is painted.
  useLayoutEffect(() => {
    if (laid && laid.placedFrom > 0 && shown.current.length > 0) later.request()
    else update('now')
  }, [update, laid, later])

  const layout = laid?.layout
  return (
    <div ref={host} className="masonry-grid" style={{ height: layout?.height ?? 0 }}>
      {layout &&
        cells.map((i) => {
          const place = layout.places[i]
          if (!place || i >= items.length) return null
          const item = items[i]!
          return (
            <PlacedCell<T, P>
              key={cellKey(item, i)}
              Cell={Cell}
              item={item}
              index={i}
              cellProps={cellProps}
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
