import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseDataModel } from './BaseDataModel'
import { type PageAnswer, PagingMixin } from './listPaging'
import { type ListViewport, ListViewportContext } from './listViewport'
import { type MasonryCellProps, MasonryGrid } from './MasonryGrid'
import { ListPageView } from './pageViews'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

/** How often each card was drawn, by its text. */
const drawn = new Map<string, number>()

function Card({ item }: MasonryCellProps<string>) {
  drawn.set(item, (drawn.get(item) ?? 0) + 1)
  return <p>{item}</p>
}

const names = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `c${from + i}`)
const shownNames = () => screen.queryAllByText(/^c\d+$/).map((p) => p.textContent)
const frames = (n = 20) => act(() => vi.advanceTimersByTimeAsync(n * 16))

/** A scroll view 200 wide and 300 high, scrolled by the test. */
class TestViewport implements ListViewport {
  scrollTop = 0
  height = 300
  private readonly listeners = new Set<() => void>()
  frame() {
    return { scrollTop: this.scrollTop, height: this.height }
  }
  place() {
    return { top: 0, width: 200 }
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  scrollTo(top: number) {
    this.scrollTop = top
    for (const l of this.listeners) l()
  }
}

/** Two columns of 100-high cards 10 apart: cards 2k and 2k + 1 from 110k down. */
function grid(items: readonly string[]) {
  return (
    <MasonryGrid<string>
      items={items}
      columns={2}
      mainAxisSpacing={10}
      crossAxisSpacing={10}
      cellHeight={() => 100}
      cellKey={(item) => item}
      Cell={Card}
    />
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  drawn.clear()
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('MasonryGrid', () => {
  it('keeps only the cards near the view, where they belong, and follows the scrolling', async () => {
    const viewport = new TestViewport()
    const view = render(<ListViewportContext value={viewport}>{grid(names(0, 60))}</ListViewportContext>)
    // The visible cards are there before the first paint; the rest of those within 3/4 of a screen
    // come in the frames after it.
    expect(shownNames()).toEqual(names(0, 6))
    await frames()
    expect(shownNames()).toEqual(names(0, 10))
    const host = view.container.querySelector('.masonry-grid') as HTMLElement
    expect(host.style.height).toBe(`${30 * 110 - 10}px`)

    await act(async () => viewport.scrollTo(2200))
    await frames()
    expect(shownNames()).toEqual(names(36, 50))
    const cell = screen.getByText('c41').parentElement as HTMLElement
    expect([cell.style.left, cell.style.top, cell.style.width]).toEqual(['105px', '2200px', '95px'])
    // The cards that stayed in the window were not drawn again.
    expect(names(36, 50).filter((n) => drawn.get(n) !== 1)).toEqual([])
  })

  it('keeps what it shows while its list is hidden, and a short list whole', async () => {
    const viewport = new TestViewport()
    render(<ListViewportContext value={viewport}>{grid(names(0, 20))}</ListViewportContext>)
    await frames()
    expect(shownNames()).toEqual(names(0, 20))

    viewport.height = 0
    await act(async () => viewport.scrollTo(5000))
    await frames()
    expect(shownNames()).toEqual(names(0, 20))
  })

  it('shows every card outside a list page', () => {
    render(grid(names(0, 60)))
    expect(shownNames()).toHaveLength(60)
  })
})

class Pages extends PagingMixin(BaseDataModel<string[]>) {
  async fetchPage(pageIndex: number): Promise<PageAnswer<string>> {
    return { code: 0, data: pageIndex <= 3 ? names((pageIndex - 1) * 12, pageIndex * 12) : [] }
  }
}

/** Stands in for the browser's observer: the test says when the end of the list comes into range. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = []
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.all.push(this)
  }
  observe() {}
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this)
  }
}

describe('ListPageView with a masonry grid', () => {
  it('draws only the new cards when a page is appended at the end', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
    // The page's scroll view, 200 x 800 (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200)
    render(<ListPageView<string> create={() => new Pages()} itemsBuilder={grid} />)
    await act(() => vi.advanceTimersByTimeAsync(400))
    expect(shownNames()).toEqual(names(0, 12))

    for (const page of [2, 3]) {
      await act(async () => {
        for (const o of [...FakeIntersectionObserver.all]) o.callback([{ isIntersecting: true }])
      })
      await frames()
      expect(shownNames()).toEqual(names(0, page * 12))
    }
    expect([...drawn.values()].every((n) => n === 1)).toBe(true)
    expect(drawn.size).toBe(36)
  })
})
