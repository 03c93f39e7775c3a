import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventBus, registerEventBus } from '../framework/appEventBus'
import type { JobPoller } from '../framework/JobPoller'
import { AppRoute, type RouteSettings } from '../framework/navigation/AppRoute'
import { type AppShellState, setCurrentAppShell } from '../framework/navigation/appShellState'
import { Navigator } from '../framework/navigation/Navigator'
import { RouteStackObserver } from '../framework/navigation/observers/RouteStackObserver'
import { TokenExpiredEvent } from '../net/TokenExpiredEvent'
import { figureJobPoller } from '../pages/creation/figureJobs'
import { clearUserSession } from '../services/session'
import { createScopeUserModel, releaseScopeUserModel, type UserModel } from '../services/UserModel'
import { workStatusPoller } from '../services/works/workStatusPoller'
import { subscribeTokenExpiry } from './onTokenExpired'

vi.mock('../services/session', () => ({ clearUserSession: vi.fn(() => Promise.resolve()) }))
// Status requests that never answer: only the expiry ends these polls.
vi.mock('../net/api', () => ({ apiGet: vi.fn(() => new Promise(() => {})) }))

// "/guarded" stands for a page the login guard replaced by the login page under its own name.
function route(settings: RouteSettings) {
  const r = new AppRoute(
    settings,
    { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )
  r.isLoginPage = settings.name === '/login' || settings.name === '/guarded'
  return r
}

let model: UserModel
let navigator: Navigator

beforeEach(async () => {
  vi.mocked(clearUserSession).mockClear()
  await registerEventBus()
  const routeStack = new RouteStackObserver()
  navigator = new Navigator({ generateRoute: route, unknownRoute: route }, [routeStack])
  setCurrentAppShell({ navigator, routeStack } as unknown as AppShellState)
  model = createScopeUserModel()
  subscribeTokenExpiry(model)
  subscribeTokenExpiry(model)
})

afterEach(() => {
  releaseScopeUserModel(model)
  setCurrentAppShell(null)
})

async function expireTwice() {
  appEventBus().fire(new TokenExpiredEvent())
  appEventBus().fire(new TokenExpiredEvent())
  await new Promise((r) => setTimeout(r, 0))
}

describe('token expiry', () => {
  it.each([
    ['only the home page', ['/'], ['/', '/login'], 1],
    ['the login page below another page', ['/', '/login', '/web'], ['/', '/login', '/web'], 0],
    ['a guarded page shown as the login page', ['/', '/guarded'], ['/', '/guarded'], 0],
  ])(
    'with %s in the history opens the login page and clears the session at most once',
    async (_n, before, after, clears) => {
      for (const name of before) navigator.pushNamed(name)
      await expireTwice()
      expect(navigator.routes.map((r) => r.name)).toEqual(after)
      expect(clearUserSession).toHaveBeenCalledTimes(clears)
      if (clears) expect(clearUserSession).toHaveBeenCalledWith(model)
    },
  )

  it('stops every records and figure status poll', async () => {
    navigator.pushNamed('/')
    const pollers: JobPoller<unknown>[] = [workStatusPoller(), figureJobPoller()]
    for (const poller of pollers) poller.watch('job', {})
    expect(pollers.map((p) => p.pollingIds)).toEqual([['job'], ['job']])
    await expireTwice()
    expect(pollers.map((p) => p.pollingIds)).toEqual([[], []])
  })

  it('stops with the user state that holds the subscription', async () => {
    navigator.pushNamed('/')
    releaseScopeUserModel(model)
    await expireTwice()
    expect(navigator.routes.map((r) => r.name)).toEqual(['/'])
  })
})
