import { describe, expect, it } from 'vitest'
import { AppRoute, type RouteSettings } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { StartupSettled } from './startupSettled'

const route = (s: RouteSettings) =>
  new AppRoute(s, { transition: 'none', opaque: false, fullscreenDialog: false, kind: 'popup' }, () => null)

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  promise.catch(() => {})
  return { promise, resolve, reject }
}

async function isSettled(s: StartupSettled): Promise<boolean> {
  let done = false
  void s.settled.then(() => {
    done = true
  })
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('the start-up settling', () => {
  it('waits for the sequence and for what it started, failures included', async () => {
    const s = new StartupSettled()
    const postStart = deferred()
    s.track(postStart.promise)
    expect(await isSettled(s)).toBe(false)
    s.sequenceEnded()
    expect(await isSettled(s)).toBe(false)
    postStart.reject(new Error('offline'))
    expect(await isSettled(s)).toBe(true)
  })

  it('counts a check that ends by asking the user as done once its popup shows', async () => {
    const nav = new Navigator({ generateRoute: route, unknownRoute: route })
    const s = new StartupSettled()
    const upgrade = deferred()
    s.trackUntilPopup(upgrade.promise, nav, 'upgrade_pop_view')
    s.sequenceEnded()
    void nav.pushNamed('/')
    expect(await isSettled(s)).toBe(false)
    void nav.pushNamed('upgrade_pop_view')
    expect(await isSettled(s)).toBe(true)
  })

  it('settles at once for a sequence that started nothing', async () => {
    const s = new StartupSettled()
    s.sequenceEnded()
    expect(await isSettled(s)).toBe(true)
  })
})
