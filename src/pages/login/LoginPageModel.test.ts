import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import { AppRoute, type RouteSettings } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import { apiGet, apiPost } from '../../net/api'
import { HttpClientError } from '../../net/httpClient'
import { ServiceException } from '../../net/ServiceException'
import { webWechatControls as sdk } from '../../platform/wechat'
import { reportEvent } from '../../services/analytics/analyticsEvents'
import { LOGIN_FAILED_TEXT } from '../../services/login/wechatAuth'
import { readToken } from '../../services/sessionToken'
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
    // Busy for exactly as long as the exchange runs.
    expect(overlayShown).toEqual(exchanged ? [true, false] : [])
    expect(reportEvent).not.toHaveBeenCalled()
    expect(nav.top).toBe(loginRoute)
  })

  const request = {
    method: 'POST',
    url: 'http://h/v1/user/wxlogin',
    headers: new Headers(),
    data: null,
    responseType: 'json',
  } as const
  const status500 = { request, status: 500, statusText: '', headers: new Headers(), data: null }
  const toasted = (e: ServiceException) => Object.assign(e, { toasted: true })

  it.each<[string, () => void, string[]]>([
    [
      'HTTP 500',
      () =>
        vi
          .mocked(apiPost)
          .mockRejectedValue(new HttpClientError('badResponse', 'HTTP status 500', request, status500)),
      [LOGIN_FAILED_TEXT],
    ],
    [
      'a dropped connection',
      () => vi.mocked(apiPost).mockRejectedValue(new HttpClientError('connectionError', '', request)),
      [LOGIN_FAILED_TEXT],
    ],
    [
      'a time-out',
      () => vi.mocked(apiPost).mockRejectedValue(new HttpClientError('timeout', '网络请求超时', request)),
      [LOGIN_FAILED_TEXT],
    ],
    [
      'an error answer without a message',
      () => vi.mocked(apiPost).mockRejectedValue(new ServiceException(5001, null)),
      [LOGIN_FAILED_TEXT],
    ],
    [
      'an error answer whose message was shown',
      () => vi.mocked(apiPost).mockRejectedValue(toasted(new ServiceException(4001, '授权已失效'))),
      [],
    ],
    [
      'an expired-session answer',
      () => vi.mocked(apiPost).mockResolvedValue({ ...envelope(null), code: 1002 }),
      [],
    ],
    ['a refusal in WeChat', () => sdk.set({ auth: 'deny' }), [LOGIN_FAILED_TEXT]],
    ['no answer from WeChat', () => sdk.set({ auth: 'silent' }), [LOGIN_FAILED_TEXT]],
    ['a request that never reached WeChat', () => sdk.set({ auth: 'unsent' }), [LOGIN_FAILED_TEXT]],
    ['WeChat missing', () => sdk.set({ installed: false }), ['手机未安装微信，无法使用微信登录']],
  ])('tells the user once after %s', async (_, arrange, toasts) => {
    arrange()
    page.toggleAgreed()
    const done = page.onWechatLoginTap()
    await vi.advanceTimersByTimeAsync(31_000)
    await done
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(nav.top).toBe(loginRoute)
  })

  it('exchanges one code for a double tap, and a tap during the exchange is ignored', async () => {
    sdk.set({ answerDelayMs: 0 })
    let answer!: (v: unknown) => void
    vi.mocked(apiPost).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    page.toggleAgreed()
    const first = page.onWechatLoginTap()
    await vi.advanceTimersByTimeAsync(10)
    const second = page.onWechatLoginTap()
    await vi.advanceTimersByTimeAsync(10)
    expect(apiPost).toHaveBeenCalledOnce()
    expect(sdk.record.authRequests).toHaveLength(1)
    answer(envelope('token-1'))
    await vi.advanceTimersByTimeAsync(10)
    await Promise.all([first, second])
    expect(apiPost).toHaveBeenCalledOnce()
    await expect(closed).resolves.toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('lets a second tap while WeChat is still asked take over without a toast for the first', async () => {
    page.toggleAgreed()
    const first = page.onWechatLoginTap()
    await vi.advanceTimersByTimeAsync(100)
    const second = page.onWechatLoginTap()
    await vi.advanceTimersByTimeAsync(1000)
    await Promise.all([first, second])
    expect(sdk.record.authRequests).toHaveLength(2)
    expect(apiPost).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
    await expect(closed).resolves.toBe(true)
  })
})
