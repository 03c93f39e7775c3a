import { describe, expect, it } from 'vitest'
import { AppRoute, type RouteSettings } from './AppRoute'
import { Navigator, type NavigatorObserver } from './Navigator'

function page(settings: RouteSettings) {
  return new AppRoute(
    settings,
    { transition: 'rightToLeft', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )
}

function setUp() {
  const log: string[] = []
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => log.push(`replace ${o?.name ?? '-'} by ${n?.name ?? '-'}`),
    didRemove: (r, p) => log.push(`remove ${r.name} above ${p?.name ?? '-'}`),
  }
  const second: NavigatorObserver = { didPush: (r) => log.push(`second saw push ${r.name}`) }
  const nav = new Navigator(
    {
      generateRoute: (s) => (s.name.startsWith('/x') ? null : page(s)),
      unknownRoute: (s) => page({ ...s, name: `404:${s.name}` }),
    },
    [observer, second],
  )
  return { nav, log, names: () => nav.routes.map((r) => r.name) }
}

type Step = (nav: Navigator, results: unknown[]) => unknown

const cases: [string, Step[], string[], string[], unknown[]][] = [
  [
    'push returns the value the page pops with',
    [
      (n) => n.pushNamed('/'),
      (n, res) => void n.pushNamed('/a').then((v) => res.push(v)),
      (n) => n.pop('picked'),
    ],
    ['/'],
    ['push / over -', 'second saw push /', 'push /a over /', 'second saw push /a', 'pop /a to /'],
    ['picked'],
  ],
  [
    'the last route is never popped',
    [(n) => n.pushNamed('/'), (n, res) => res.push(n.pop(), n.canPop())],
    ['/'],
    ['push / over -', 'second saw push /'],
    [false, false],
  ],
  [
    'an unknown name gets the unknown route under the same settings',
    [(n) => n.pushNamed('/'), (n) => n.pushNamed('/x-missing')],
    ['/', '404:/x-missing'],
    ['push / over -', 'second saw push /', 'push 404:/x-missing over /', 'second saw push 404:/x-missing'],
    [],
  ],
  [
    'replacement completes the old route and reports a replace',
    [
      (n) => n.pushNamed('/'),
      (n, res) => void n.pushNamed('/a').then((v) => res.push(`a:${v}`)),
      (n) => n.pushReplacementNamed('/b', {}, 'gone'),
    ],
    ['/', '/b'],
    ['push / over -', 'second saw push /', 'push /a over /', 'second saw push /a', 'replace /a by /b'],
    ['a:gone'],
  ],
  [
    'pop until a named route pops each route above it',
    [
      (n) => n.pushNamed('/'),
      (n) => n.pushNamed('/a'),
      (n) => n.pushNamed('/b'),
      (n) => n.popUntilNamed('/'),
    ],
    ['/'],
    [
      'push / over -',
      'second saw push /',
      'push /a over /',
      'second saw push /a',
      'push /b over /a',
      'second saw push /b',
      'pop /b to /a',
      'pop /a to /',
    ],
    [],
  ],
  [
    'push and remove until keeps the routes the predicate accepts',
    [
      (n) => n.pushNamed('/'),
      (n) => n.pushNamed('/a'),
      (n) => n.pushNamed('/b'),
      (n) => n.pushNamedAndRemoveUntil('/c', (r) => r.name === '/'),
    ],
    ['/', '/c'],
    [
      'push / over -',
      'second saw push /',
      'push /a over /',
      'second saw push /a',
      'push /b over /a',
      'second saw push /b',
      'push /c over /b',
      'second saw push /c',
      'remove /b above /a',
      'remove /a above /',
    ],
    [],
  ],
  [
    'a removed route below the top completes with nothing',
    [
      (n) => n.pushNamed('/'),
      (n, res) => void n.pushNamed('/a').then((v) => res.push(`a:${v}`)),
      (n) => n.pushNamed('/b'),
      (n) => n.removeRoute(n.routes[1]),
    ],
    ['/', '/b'],
    [
      'push / over -',
      'second saw push /',
      'push /a over /',
      'second saw push /a',
      'push /b over /a',
      'second saw push /b',
      'remove /a above /',
    ],
    ['a:undefined'],
  ],
]

describe('Navigator', () => {
  it.each(cases)('%s', async (_name, steps, stack, expectedLog, expectedResults) => {
    const { nav, log, names } = setUp()
    const results: unknown[] = []
    for (const step of steps) step(nav, results)
    await Promise.resolve()
    await Promise.resolve()
    expect(names()).toEqual(stack)
    expect(log).toEqual(expectedLog)
    expect(results).toEqual(expectedResults)
  })

  it('keeps a popped route on screen until its exit has played', () => {
    const { nav } = setUp()
    nav.pushNamed('/')
    nav.pushNamed('/a')
    nav.pop()
    expect(nav.leaving.map((l) => [l.route.name, l.mode])).toEqual([['/a', 'pop']])
    nav.finishLeaving(nav.leaving[0].route)
    expect(nav.leaving).toEqual([])
  })

  it('lets back guards refuse a user pop, and reports nothing to pop on the last route', async () => {
    const { nav, names } = setUp()
    nav.pushNamed('/')
    nav.pushNamed('/a')
    let allow = false
    nav.top!.backGuards.add(() => allow)
    expect(await nav.maybePop()).toBe(true)
    expect(names()).toEqual(['/', '/a'])
    allow = true
    expect(await nav.maybePop()).toBe(true)
    expect(names()).toEqual(['/'])
    expect(await nav.maybePop()).toBe(false)
  })

  it('knows which route is current', () => {
    const { nav } = setUp()
    nav.pushNamed('/')
    const bottom = nav.top!
    nav.pushNamed('/a')
    expect([bottom.isCurrent, nav.top!.isCurrent, bottom.isActive]).toEqual([false, true, true])
  })

  it('closes a given route with a result only while it is on top', async () => {
    const { nav, names } = setUp()
    nav.pushNamed('/')
    const sheet = nav.routeFor('/sheet')
    const answer = nav.push(sheet)
    nav.pushNamed('/dialog')
    expect(nav.closeRoute(sheet, true)).toBe(false)
    expect(names()).toEqual(['/', '/sheet', '/dialog'])
    nav.pop()
    expect(nav.closeRoute(sheet, true)).toBe(true)
    expect(await answer).toBe(true)
    expect(nav.closeRoute(sheet, true)).toBe(false)
    expect(names()).toEqual(['/'])
  })
})
