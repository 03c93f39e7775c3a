import { describe, expect, it } from 'vitest'
import { AppRoute, type RouteSettings } from '../framework/navigation/AppRoute'
import { Navigator } from '../framework/navigation/Navigator'
import { PageController } from '../framework/navigation/observers/PageController'
import { PageLifecycleObserver } from '../framework/navigation/observers/PageLifecycleObserver'
import { PageVisibilityCallbacks } from '../framework/navigation/observers/PageVisibilityCallbacks'
import {
  PageVisibilityHostState,
  TAB_ROUTE_ARG,
} from '../framework/navigation/observers/PageVisibilityHostState'
import { RouteStackObserver } from '../framework/navigation/observers/RouteStackObserver'
import { showPopup } from '../framework/navigation/popupRoute'
import { RouteAwareObserver } from '../framework/navigation/RouteAwareObserver'
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle'
import { RouteChangeNotifier } from './RouteChangeNotifier'
import { createShellObservers } from './shellObservers'

const page = (settings: RouteSettings) =>
  new AppRoute(
    settings,
    { transition: 'rightToLeft', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )

const tabs = [
  { title: 'overview', path: '/overview', builder: () => null },
  { title: 'profile', path: '/profile', builder: () => null },
  { title: 'profile', path: '/profile', builder: () => null },
]

/** The shell's wiring with a logging page visibility, and the main page's tab host on "/". */
function setUp() {
  const log: string[] = []
  const pageVisibility = new PageVisibilityCallbacks({
    onShow: (r) => log.push(`show ${r.name}`),
    onHide: (r) => log.push(`hide ${r.name}`),
  })
  const pageLifecycle = new PageLifecycleObserver()
  const routeChange = new RouteChangeNotifier()
  let routeChanges = 0
  routeChange.addListener(() => routeChanges++)
  const nav = new Navigator({ generateRoute: page, unknownRoute: page }, [
    new RouteAwareObserver(),
    new RouteStackObserver(),
    ...createShellObservers({ pageLifecycle, pageVisibility, routeChange }),
  ])
  const lifecycleListeners = new Set<(s: AppLifecycleState) => void>()
  const lifecycle: AppLifecycle = {
    subscribe: (l) => {
      lifecycleListeners.add(l)
      return () => lifecycleListeners.delete(l)
    },
  }
  const controller = new PageController(0)
  const pageChanges: number[] = []
  const host = new PageVisibilityHostState(
    {
      callbacks: pageVisibility,
      observer: pageLifecycle,
      controller,
      pages: tabs,
      onPageChanged: (i) => pageChanges.push(i),
    },
    lifecycle,
  )
  const mountHost = () => {
    host.start()
    host.didChangeDependencies(nav.routes[0], undefined)
  }
  const find = (name: string) => nav.routes.find((r) => r.name === name)!
  const steps: Record<string, (arg: string) => void> = {
    push: (name) => void nav.pushNamed(name),
    popup: (name) => void showPopup(nav, { name, build: () => null }),
    pop: () => void nav.pop(),
    pushReplacement: (name) => void nav.pushReplacementNamed(name),
    replace: (names) => {
      const [from, to] = names.split('>')
      nav.replace(find(from), page({ name: to }))
    },
    remove: (name) => nav.removeRoute(find(name)),
    pushAndClear: (name) => void nav.pushNamedAndRemoveUntil(name, () => false),
    host: mountHost,
    tab: (i) => {
      controller.jumpToPage(Number(i))
      host.onHostPageChanged(controller.page)
    },
    lifecycle: (s) => {
      for (const l of [...lifecycleListeners]) l(s as AppLifecycleState)
    },
  }
  const run = (script: string[]) => {
    for (const line of script) {
      const [step, arg = ''] = line.split(' ')
      steps[step](arg)
    }
  }
  return { log, run, host, pageChanges, routeChanges: () => routeChanges }
}

// Every case starts with the main page "/" pushed and its tab host showing "/overview".
const cases: [string, string[], string[]][] = [
  [
    'pushing a page hides the tab page and the main page',
    ['push /a'],
    ['hide /overview', 'hide /', 'show /a'],
  ],
  [
    'popping back shows the tab page before the popped page is hidden',
    ['push /a', 'pop'],
    ['hide /overview', 'hide /', 'show /a', 'show /overview', 'hide /a', 'show /'],
  ],
  [
    'a popup counts as a page',
    ['popup upload_photo_popup', 'pop'],
    [
      'hide /overview',
      'hide /',
      'show upload_photo_popup',
      'show /overview',
      'hide upload_photo_popup',
      'show /',
    ],
  ],
  ['switching tabs 0 to 2 reports the tab routes by path', ['tab 2'], ['hide /overview', 'show /profile']],
  ['switching to the tab already shown reports nothing', ['tab 0'], []],
  [
    'a tab switch under a covering page shows up when uncovered',
    ['push /a', 'tab 2', 'pop'],
    ['hide /overview', 'hide /', 'show /a', 'show /profile', 'hide /a', 'show /'],
  ],
  [
    'going inactive and resuming with the main page on top',
    ['lifecycle inactive', 'lifecycle paused', 'lifecycle resumed'],
    ['hide /overview', 'show /overview'],
  ],
  [
    'lifecycle changes under a dialog report nothing for the tab pages',
    ['popup need_vip_popup', 'lifecycle inactive', 'lifecycle resumed'],
    ['hide /overview', 'hide /', 'show need_vip_popup'],
  ],
  [
    'replacing the top page',
    ['push /a', 'pushReplacement /b'],
    ['hide /overview', 'hide /', 'show /a', 'hide /a', 'show /b'],
  ],
  [
    'a replace below another route shows and hides nothing',
    ['push /a', 'push /b', 'replace /a>/c'],
    ['hide /overview', 'hide /', 'show /a', 'hide /a', 'show /b'],
  ],
  [
    'removing a route below the top reports nothing',
    ['push /a', 'push /b', 'remove /a'],
    ['hide /overview', 'hide /', 'show /a', 'hide /a', 'show /b'],
  ],
  [
    'pushing the login page and clearing the stack below it',
    ['pushAndClear /login', 'lifecycle inactive'],
    ['hide /overview', 'hide /', 'show /login'],
  ],
]

describe('page visibility', () => {
  it('the first push shows only the new route; the tab host then shows its first page once', () => {
    const t = setUp()
    t.run(['push /', 'host'])
    expect(t.log).toEqual(['show /', 'show /overview'])
  })

  it.each(cases)('%s', (_name, script, expected) => {
    const t = setUp()
    t.run(['push /', 'host'])
    t.log.length = 0
    t.run(script)
    expect(t.log).toEqual(expected)
  })

  it('reports every page change, also to the page already shown, and notifies route changes on each shown route', () => {
    const t = setUp()
    t.run(['push /', 'host', 'tab 0', 'tab 2', 'push /a', 'pop'])
    expect(t.pageChanges).toEqual([0, 2])
    expect(t.routeChanges()).toBe(3)
  })

  it('tab routes are never current and carry the tab title', () => {
    const t = setUp()
    t.run(['push /', 'host'])
    const r = t.host.pageRoutes![2]
    expect([r.name, r.args[TAB_ROUTE_ARG], r.isCurrent]).toEqual(['/profile', 'profile', false])
  })

  it('a disposed host reports nothing more', () => {
    const t = setUp()
    t.run(['push /', 'host'])
    t.host.dispose()
    t.log.length = 0
    t.run(['push /a', 'pop', 'lifecycle inactive'])
    expect(t.log).toEqual(['hide /', 'show /a', 'hide /a', 'show /'])
  })
})
