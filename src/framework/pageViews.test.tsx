import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type _RefreshPageViewMode, BaseDataModel } from './BaseDataModel'
import { useDataModel } from './dataModelScope'
import { type PageAnswer, PagingMixin } from './listPaging'
import { LoadingShownAt } from './loadingShownAt'
import { DataPageView, ListPageView, pageViewChoice } from './pageViews'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

/** Answers from a queue of outcomes, each after 10 ms. */
class Answers<T> extends BaseDataModel<T> {
  constructor(readonly outcomes: (T | Error)[]) {
    super()
  }
  async fetchData(): Promise<T | undefined> {
    await new Promise((r) => setTimeout(r, 10))
    const next = this.outcomes.shift()
    if (next instanceof Error) throw next
    return next
  }
}

class Pages extends PagingMixin(BaseDataModel<string[]>) {
  constructor(readonly pages: Record<number, (string[] | Error)[]>) {
    super()
  }
  async fetchPage(pageIndex: number): Promise<PageAnswer<string>> {
    const next = this.pages[pageIndex]?.shift()
    if (next instanceof Error) throw next
    return { code: 0, data: next }
  }
}

/** Stands in for the browser's observer: the test says when the trigger comes into range. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = []
  targets: Element[] = []
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this)
  }
}

async function bringTriggerIntoRange() {
  await act(async () => {
    for (const o of [...FakeIntersectionObserver.all]) o.callback([{ isIntersecting: true }])
  })
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(400))

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
})
afterEach(() => {
  cleanup()
  FakeIntersectionObserver.all = []
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('pageViewChoice', () => {
  it.each<[_RefreshPageViewMode, boolean, string[] | undefined, string]>([
    ['none', false, undefined, 'loading'],
    ['loading', true, ['a'], 'loading'],
    ['none', false, ['a'], 'content'],
    ['error', true, ['a'], 'error'],
    ['error', false, undefined, 'error'],
    ['none', true, undefined, 'empty'],
    ['none', true, [], 'empty'],
    ['refreshing', true, [], 'empty'],
    ['refreshing', true, ['a'], 'content'],
    ['paging', true, ['a'], 'content'],
    ['pagedError', true, ['a'], 'content'],
  ])('state %s, loaded once %s, data %j: %s', (state, loadedOnce, data, expected) => {
    const m = new Answers<string[]>([])
    Object.assign(m, { state, loadedOnce, data })
    expect(pageViewChoice(m)).toBe(expected)
  })
})

describe('DataPageView', () => {
  function Title() {
    return <h2>{useDataModel(Answers<string>).data}</h2>
  }

  it('shows loading from the first frame, loads once after it, retries from the error view, disposes with the page', async () => {
    const model = new Answers<string>([new Error('down'), 'hello'])
    const load = vi.spyOn(model, 'loadData')
    const { unmount } = render(<DataPageView<string> create={() => model} builder={() => <Title />} />)
    expect(screen.getByTestId('loading-status')).toBeTruthy()
    expect(load).not.toHaveBeenCalled()
    await settle()
    expect(load).toHaveBeenCalledOnce()
    fireEvent.click(screen.getByRole('button', { name: '刷新' }))
    expect(load).toHaveBeenLastCalledWith(true)
    await settle()
    expect(screen.getByRole('heading').textContent).toBe('hello')
    unmount()
    expect(model.disposed).toBe(true)
  })

  it('goes on with the loading view the page showed while its code came, and a view built later counts from itself', async () => {
    const shownAt = Date.now()
    await act(() => vi.advanceTimersByTimeAsync(200))
    const inner = () => (
      <DataPageView<string> create={() => new Answers(['inner'])} builder={(v) => <p>{v}</p>} />
    )
    render(
      <LoadingShownAt at={shownAt}>
        <DataPageView<string>
          create={() => new Answers(['outer'])}
          builder={(v) => (
            <>
              <h2>{v}</h2>
              {inner()}
            </>
          )}
        />
      </LoadingShownAt>,
    )
    // 300 ms after the page's own loading view showed, not after this view's request.
    await act(() => vi.advanceTimersByTimeAsync(95))
    expect(screen.queryByRole('heading')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(10))
    expect(screen.getByRole('heading').textContent).toBe('outer')
    await act(() => vi.advanceTimersByTimeAsync(280))
    expect(screen.getByTestId('loading-status')).toBeTruthy()
    expect(screen.queryByText('inner')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(30))
    expect(screen.getByText('inner')).toBeTruthy()
  })

  it('shows the empty view for an absent value', async () => {
    render(<DataPageView<string> create={() => new Answers<string>([])} builder={() => <Title />} />)
    await settle()
    expect(screen.getByText('暂时空空如也～')).toBeTruthy()
  })
})

describe('ListPageView', () => {
  const rows = (items: readonly string[]) => items.map((t) => <p key={t}>{t}</p>)

  it.each([
    ['one item', ['a'], [true, false, false, expect.any(Function)], false],
    ['no items', [], undefined, true],
  ])(
    'gives a list without paging and with %s a footer of no more pages (if any), no trigger',
    async (_, data, footerArgs, isEmpty) => {
      const footer = vi.fn(() => null)
      const header = vi.fn(() => null)
      render(
        <ListPageView<string>
          create={() => new Answers<string[]>([data])}
          itemsBuilder={rows}
          footerBuilder={footer}
          headerBuilder={header}
        />,
      )
      await settle()
      if (footerArgs) expect(footer).toHaveBeenLastCalledWith(...footerArgs)
      else expect(footer).not.toHaveBeenCalled()
      expect(header).toHaveBeenLastCalledWith(isEmpty)
      expect(screen.queryByText('暂时空空如也～') !== null).toBe(isEmpty)
      expect(FakeIntersectionObserver.all).toHaveLength(0)
    },
  )

  it('pages while the end is in range, waits after a failed page until the footer is tapped', async () => {
    const model = new Pages({ 1: [['a']], 2: [['b']], 3: [new Error('down'), ['c']], 4: [[]] })
    const more = vi.spyOn(model, 'loadMore')
    render(<ListPageView<string> create={() => model} itemsBuilder={rows} />)
    await settle()
    await bringTriggerIntoRange()
    await bringTriggerIntoRange()
    expect(screen.getByText('b')).toBeTruthy()
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' })
    expect(more).toHaveBeenCalledTimes(2)

    await bringTriggerIntoRange()
    expect(more).toHaveBeenCalledTimes(2)

    await act(async () => fireEvent.click(retry))
    expect(screen.getByText('c')).toBeTruthy()
    await bringTriggerIntoRange()
    expect([model.noMore, model.list]).toEqual([true, ['a', 'b', 'c']])
    expect(FakeIntersectionObserver.all).toHaveLength(0)
    expect(more).toHaveBeenCalledTimes(4)
  })
})
