import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppLifecycle } from '../platform/appLifecycle'
import { BaseDataModel } from './BaseDataModel'
import { Contained } from './ErrorBoundary'
import { type PageAnswer, PagingMixin } from './listPaging'
import { AppRoute, type RouteSettings } from './navigation/AppRoute'
import { Navigator } from './navigation/Navigator'
import { NavigatorView } from './navigation/NavigatorView'
import { PageController } from './navigation/observers/PageController'
import { PageLifecycleObserver } from './navigation/observers/PageLifecycleObserver'
import { PageVisibilityCallbacks } from './navigation/observers/PageVisibilityCallbacks'
import { PageVisibilityHost } from './navigation/observers/PageVisibilityHost'
import { RouteContext } from './navigation/RouteContext'
import { DataPageView, ListPageView } from './pageViews'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))

function Broken(): never {
  throw new Error('broken view')
}

const broken = () => <Broken />
const throwsAtOnce = () => {
  throw new Error('broken builder')
}

let printed: unknown[][]
beforeEach(() => {
  printed = []
  vi.spyOn(console, 'error').mockImplementation((...args) => void printed.push(args))
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const boxes = () => screen.queryAllByTestId('error-box')
const ourPrints = () => printed.filter(([what]) => what === 'View failed to build')

describe('Contained', () => {
  it.each([
    ['a view that throws while drawing', broken],
    ['a builder that throws before it returns', throwsAtOnce],
  ])('keeps %s to an empty box in its own place, printed once', (_name, build) => {
    render(
      <div>
        <p>before</p>
        <Contained build={build} />
        <p>after</p>
      </div>,
    )
    expect(boxes()).toHaveLength(1)
    expect(boxes()[0]!.childNodes).toHaveLength(0)
    expect(screen.getByText('before')).toBeTruthy()
    expect(screen.getByText('after')).toBeTruthy()
    expect(ourPrints()).toHaveLength(1)
  })
})

const pageRoute = (settings: RouteSettings, build: () => React.ReactNode) =>
  new AppRoute(settings, { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' }, build)

describe('containment in the navigator and the tab host', () => {
  it('blanks only a route that fails to build; the page below stays and back pops it', () => {
    const nav = new Navigator({
      generateRoute: (s) => pageRoute(s, s.name === '/broken' ? throwsAtOnce : () => <p>home</p>),
      unknownRoute: (s) => pageRoute(s, () => null),
    })
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/'))
    act(() => void nav.pushNamed('/broken'))
    expect(boxes()).toHaveLength(1)
    expect(screen.getByText('home')).toBeTruthy()
    act(() => void nav.pop())
    expect(nav.routes.map((r) => r.name)).toEqual(['/'])
  })

  it('blanks only the tab page that fails; the host shows the others', () => {
    const route = pageRoute({ name: '/' }, () => null)
    const controller = new PageController(0)
    const quiet: AppLifecycle = { subscribe: () => () => {} }
    render(
      <RouteContext.Provider value={route}>
        <PageVisibilityHost
          callbacks={new PageVisibilityCallbacks({})}
          observer={new PageLifecycleObserver()}
          controller={controller}
          lifecycle={quiet}
          pages={[
            { title: 'a', path: '/a', builder: broken },
            { title: 'b', path: '/b', builder: () => <p>tab b</p> },
          ]}
        />
        <p>tab bar</p>
      </RouteContext.Provider>,
    )
    expect(boxes()).toHaveLength(1)
    expect(screen.getByText('tab bar')).toBeTruthy()
    act(() => controller.jumpToPage(1))
    expect(screen.getByText('tab b')).toBeTruthy()
  })
})

class Value extends BaseDataModel<string> {
  minimumLoadTime = 0
  async fetchData() {
    return 'value'
  }
}

class Rows extends PagingMixin(BaseDataModel<string[]>) {
  minimumLoadTime = 0
  async fetchPage(): Promise<PageAnswer<string>> {
    return { code: 0, data: ['a', 'b'] }
  }
}

describe('containment in the page views', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', undefined)
  })
  afterEach(() => vi.unstubAllGlobals())

  const settle = () => act(() => vi.advanceTimersByTimeAsync(50))

  it('blanks a data page body that fails, keeping the page around it', async () => {
    render(
      <div>
        <p>app bar</p>
        <DataPageView<string> create={() => new Value()} builder={broken} />
      </div>,
    )
    await settle()
    expect(boxes()).toHaveLength(1)
    expect(screen.getByText('app bar')).toBeTruthy()
  })

  it('blanks the items of a list whose card fails, keeping its header and footer', async () => {
    render(
      <ListPageView<string>
        create={() => new Rows()}
        headerBuilder={() => <p>header</p>}
        itemsBuilder={(items) => items.map((i) => (i === 'b' ? <Broken key={i} /> : <p key={i}>{i}</p>))}
        footerBuilder={() => <p>footer</p>}
      />,
    )
    await settle()
    expect(boxes()).toHaveLength(1)
    expect(screen.getByText('header')).toBeTruthy()
    expect(screen.getByText('footer')).toBeTruthy()
  })
})
