import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../../framework/navigation/Navigator'
import { isLoggedIn, refreshCurrentUser } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { MainTabModel, switchMainTab } from './MainTabModel'
import { onMainTabTap } from './onMainTabTap'

vi.mock('../../services/session', () => ({ isLoggedIn: vi.fn(), refreshCurrentUser: vi.fn() }))

describe('tab bar taps', () => {
  const pushNamed = vi.fn()
  const navigator = { pushNamed } as unknown as Navigator
  const userModel = {} as UserModel

  beforeEach(() => {
    vi.mocked(refreshCurrentUser).mockClear()
    pushNamed.mockClear()
  })

  function tap(indices: number[], signedIn: boolean) {
    vi.mocked(isLoggedIn).mockReturnValue(signedIn)
    const model = new MainTabModel()
    for (const i of indices) onMainTabTap(i, { model, navigator, userModel })
    return model
  }

  it('opens the creation hub from the centre and keeps the tab and page', () => {
    const model = tap([2], false)
    onMainTabTap(1, { model, navigator, userModel })
    expect(pushNamed).toHaveBeenCalledWith(
      '/creation',
      expect.objectContaining({ transitionType: 'rightToLeft' }),
    )
    expect([model.tabIndex, model.pageController.page]).toEqual([2, 2])
  })

  it.each([
    ['signed in, every tap', true, [2, 2, 0, 2], 3],
    ['signed out', false, [2, 2], 0],
  ])('refreshes the user on the profile tab when %s', (_name, signedIn, taps, refreshes) => {
    const model = tap(taps, signedIn)
    expect(refreshCurrentUser).toHaveBeenCalledTimes(refreshes)
    expect([model.tabIndex, model.pageController.page]).toEqual([2, 2])
  })

  it('switches without the tab bar, and tells listeners', () => {
    const model = new MainTabModel()
    const heard = vi.fn()
    model.subscribe(heard)
    switchMainTab(model, 2)
    expect([model.tabIndex, model.pageController.page, heard.mock.calls.length]).toEqual([2, 2, 1])
  })
})
