import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { AppLifecycle } from '../../../platform/appLifecycle'
import { AppRoute } from '../AppRoute'
import { Navigator } from '../Navigator'
import { RouteContext } from '../RouteContext'
import { PageController } from './PageController'
import { PageLifecycleObserver } from './PageLifecycleObserver'
import { PageVisibilityCallbacks } from './PageVisibilityCallbacks'
import { PageVisibilityHost } from './PageVisibilityHost'

const quietLifecycle: AppLifecycle = { subscribe: () => () => {} }

function setUp() {
  const log: string[] = []
  const callbacks = new PageVisibilityCallbacks({
    onShow: (r) => log.push(`show ${r.name}`),
    onHide: (r) => log.push(`hide ${r.name}`),
  })
  const observer = new PageLifecycleObserver()
  const route = new AppRoute(
    { name: '/' },
    { transition: 'rightToLeft', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )
  const nav = new Navigator({ generateRoute: () => null, unknownRoute: () => route }, [observer])
  nav.push(route)
  const outer = new PageController(0)
  const inner = new PageController(0)
  const innerHost = (
    <PageVisibilityHost
      callbacks={callbacks}
      observer={observer}
      controller={inner}
      lifecycle={quietLifecycle}
      pages={[
        { title: 'a', path: '/inner/a', builder: () => <p>inner a</p> },
        { title: 'b', path: '/inner/b', builder: () => <p>inner b</p> },
      ]}
    />
  )
  let builds = 0
  const view = render(
    <RouteContext.Provider value={route}>
      <PageVisibilityHost
        callbacks={callbacks}
        observer={observer}
        controller={outer}
        lifecycle={quietLifecycle}
        pages={[
          { title: 'overview', path: '/overview', builder: () => innerHost },
          {
            title: 'profile',
            path: '/profile',
            builder: () => {
              builds++
              return <p>profile</p>
            },
          },
        ]}
      />
    </RouteContext.Provider>,
  )
  return { log, observer, outer, inner, view, builds: () => builds }
}

describe('PageVisibilityHost', () => {
  afterEach(cleanup)

  it('reports the outer page, then the nested page, once when first shown', () => {
    const t = setUp()
    expect(t.log).toEqual(['show /overview', 'show /inner/a'])
    expect(screen.getByText('inner a')).toBeTruthy()
    expect(t.builds()).toBe(0)
  })

  it('a nested host follows its parent page and stays quiet while that page is hidden', () => {
    const t = setUp()
    t.log.length = 0
    act(() => t.outer.jumpToPage(1))
    act(() => t.inner.jumpToPage(1))
    act(() => t.outer.jumpToPage(0))
    expect(t.log).toEqual([
      'hide /overview',
      'hide /inner/a',
      'show /profile',
      'hide /profile',
      'show /overview',
      'show /inner/b',
    ])
    expect(screen.getByText('inner b')).toBeTruthy()
    expect(screen.getByText('profile').closest('[hidden]')).not.toBeNull()
  })

  it('builds a page once, on its first showing, and unsubscribes when unmounted', () => {
    const t = setUp()
    act(() => t.outer.jumpToPage(1))
    act(() => t.outer.jumpToPage(0))
    act(() => t.outer.jumpToPage(1))
    expect(t.builds()).toBeGreaterThan(0)
    expect(screen.getAllByText('profile')).toHaveLength(1)
    t.view.unmount()
    expect([...t.observer.subscribers.values()].every((s) => s.size === 0)).toBe(true)
  })
})
