import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import { AppRoute, type RouteSettings } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import { apiGet, apiPost } from '../../net/api'
import { webWechatControls as sdk } from '../../platform/wechat'
import { reportEvent } from '../../services/analytics/analyticsEvents'
import { readToken } from '../../services/session'
import { createScopeUserModel, releaseScopeUserModel, type UserModel } from '../../services/UserModel'
import { setUpTestGlobals } from '../../testSupport/globals'
import { LoginPageModel } from './LoginPageModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))
vi.mock('../../services/analytics/analyticsEvents', () => ({ reportEvent: vi.fn() }))

const envelope = (data: unknown) => ({ code: 0, msg: '', totalCount: 0, data })

let user: UserModel
let page: LoginPageModel
let nav: Navigator
let loginRoute: AppRoute
let closed: Promise<unknown>
const overlayShown: boolean[] = []
let stopWatchingOverlay: () => void

function pageRoute(settings: RouteSettings) {
  return new AppRoute(
    settings,
    { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )
}

beforeEach(async () => {
  vi.useFakeTimers()
  await setUpTestGlobals()
  sdk.set({ installed: true, auth: 'approve', answerDelayMs: 400 })
  sdk.record.authRequests.length = 0
  user = createScopeUserModel()
  nav = new Navigator({ generateRoute: pageRoute, unknownRoute: pageRoute })
  nav.pushNamed('/')
  closed = nav.pushNamed('/login')
  loginRoute = nav.top!
  page = new LoginPageModel({ route: loginRoute, userModel: user })
  overlayShown.length = 0
  stopWatchingOverlay = loadingOverlay().subscribe(() => overlayShown.push(loadingOverlay().visible))
  vi.mocked(apiPost).mockResolvedValue(envelope('token-1'))
  vi.mocked(apiGet).mockImplementation(async ({ parse }) =>
    envelope(parse!({ username: 'u10001', isVip: 1 })),
  )
})

afterEach(() => {
  stopWatchingOverlay()
  releaseScopeUserModel(user)
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function tap() {
  const done = page.onWechatLoginTap()
  await vi.advanceTimersByTimeAsync(1000)
  await done
}

describe('the WeChat login button', () => {
  it('without the tick shakes the row again on every tap and asks WeChat nothing', async () => {
    await tap()
    await tap()
    expect(page.shakeCount).toBe(2)
    expect(showToast).toHaveBeenCalledWith('请阅读并同意隐私政策')
    expect(sdk.record.authRequests).toEqual([])
    expect(nav.top).toBe(loginRoute)
  })

  it('ticked, exchanges the code for the token, loads the user and closes the page with true', async () => {
    page.toggleAgreed()
    page.toggleAgreed()
    page.toggleAgreed()
    await tap()
    expect(apiPost).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/v1/user/wxlogin', query: { code: expect.stringMatching(/^web-/) } }),
    )
    expect(readToken()).toBe('token-1')
    expect(user.user?.username).toBe('u10001')
    expect(overlayShown).toEqual([true, false])
    expect(reportEvent).toHaveBeenCalledWith('register')
    await expect(closed).resolves.toBe(true)
  })

  it('forgets the token and stays open when no user comes with it', async () => {
    vi.mocked(apiGet).mockRejectedValue(new Error('socket closed'))
    page.toggleAgreed()
    await tap()
    expect(readToken()).toBeNull()
    expect(user.user).toBeNull()
    expect(showToast).toHaveBeenCalledWith('登录失败，请重试')
    expect(overlayShown).toEqual([true, false])
    expect(nav.top).toBe(loginRoute)
  })

  it.each([
    ['WeChat is not installed', () => sdk.set({ installed: false }), false],
    ['WeChat refuses', () => sdk.set({ auth: 'deny' }), false],
    ['the exchange fails', () => vi.mocked(apiPost).mockRejectedValue(new Error('refused')), true],
    ['the exchange answers no token', () => vi.mocked(apiPost).mockResolvedValue(envelope(null)), true],
  ])('stays open without a session when %s', async (_, arrange, exchanged) => {
    arrange()
    page.toggleAgreed()
    await tap()
    expect(vi.mocked(apiPost).mock.calls.length > 0).toBe(exchanged)
    expect(readToken()).toBeNull()
    expect(overlayShown).toEqual([])
    expect(reportEvent).not.toHaveBeenCalled()
    expect(nav.top).toBe(loginRoute)
  })
})
