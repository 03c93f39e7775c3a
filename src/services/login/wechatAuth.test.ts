import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../../framework/toast'
import { setAppConfig } from '../../platform/appConfig'
import { webWechatControls as sdk } from '../../platform/wechat'
import { appConfigForTests } from '../../testSupport/config'
import { UserModel } from '../UserModel'
import {
  onWechatAuthResponse,
  registerWechatSdk,
  requestWechatAuthCode,
  WECHAT_AUTH_TIMEOUT_MS,
} from './wechatAuth'

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

let model: UserModel

beforeEach(() => {
  vi.useFakeTimers()
  sdk.set({ installed: true, auth: 'approve', answerDelayMs: 400 })
  sdk.record.authRequests.length = 0
  model = new UserModel()
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** The wait leaves nothing behind: no pending wait, no subscription to the SDK. */
function expectCleanedUp() {
  expect(model.authCompleter).toBeNull()
  expect(model.authSubscription).toBeNull()
  expect(sdk.listenerCount()).toBe(0)
}

describe('the WeChat authorisation wait', () => {
  it('asks with the scope and state of the app and answers the authorisation code', async () => {
    const wait = requestWechatAuthCode(model)
    await vi.advanceTimersByTimeAsync(400)
    const answer = await wait
    expect(answer?.errCode).toBe(0)
    expect(answer?.code).toMatch(/^web-[0-9a-f]{24}$/)
    expect(sdk.record.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'app_wechat_auth', nonAutomatic: false },
    ])
    expectCleanedUp()
  })

  it('without WeChat toasts and asks nothing', async () => {
    sdk.set({ installed: false })
    await expect(requestWechatAuthCode(model)).resolves.toBeNull()
    expect(showToast).toHaveBeenCalledWith('手机未安装微信，无法使用微信登录')
    expect(sdk.record.authRequests).toEqual([])
    expectCleanedUp()
  })

  it('lets a second request cancel the first without disturbing its own wait', async () => {
    sdk.set({ auth: 'silent' })
    const first = requestWechatAuthCode(model)
    const firstFailure = expect(first).rejects.toMatchObject({ code: 'Canceled', message: 'cancel event' })
    await vi.advanceTimersByTimeAsync(0)
    sdk.set({ auth: 'approve' })
    const second = requestWechatAuthCode(model)
    await firstFailure
    // The first attempt has cleaned up by now; the second still waits and still listens.
    expect(model.authCompleter).not.toBeNull()
    expect(sdk.listenerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(400)
    await expect(second).resolves.toMatchObject({ errCode: 0 })
    expectCleanedUp()
  })

  it.each([
    ['cancel', '-2: '],
    ['deny', '-4: 用户拒绝授权'],
  ] as const)('fails with FAILED when WeChat answers %s', async (auth, message) => {
    sdk.set({ auth })
    const wait = requestWechatAuthCode(model)
    const failure = expect(wait).rejects.toMatchObject({ code: 'FAILED', message })
    await vi.advanceTimersByTimeAsync(400)
    await failure
    expectCleanedUp()
  })

  it('fails at once with the login failure toast when "sendAuth" answers false', async () => {
    sdk.set({ auth: 'unsent' })
    await expect(requestWechatAuthCode(model)).rejects.toMatchObject({ code: 'FAILED' })
    expect(showToast).toHaveBeenCalledWith('登录失败，请重试')
    expectCleanedUp()
  })

  it.each([
    ['another state', { state: 'someone_else' }],
    ['no state', { state: undefined }],
  ])('takes no answer with %s, and waits on for its own', async (_name, other) => {
    sdk.set({ auth: 'silent' })
    const wait = requestWechatAuthCode(model)
    await vi.advanceTimersByTimeAsync(0)
    sdk.emit({ type: 'auth', errCode: 0, code: 'foreign', ...other })
    sdk.emit({ type: 'auth', errCode: -4, errStr: 'foreign', ...other })
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.authCompleter).not.toBeNull()
    sdk.emit({ type: 'auth', errCode: 0, code: 'ours', state: 'app_wechat_auth' })
    await expect(wait).resolves.toMatchObject({ code: 'ours' })
    expectCleanedUp()
  })

  it('completes nothing with an answer while no wait is pending', async () => {
    const earlier = requestWechatAuthCode(model)
    await vi.advanceTimersByTimeAsync(400)
    await earlier
    const stale = { type: 'auth', errCode: 0, code: 'stale', state: 'app_wechat_auth' } as const
    onWechatAuthResponse(model, stale)
    expect(model.authCompleter).toBeNull()
    // The next attempt is answered by its own response, not by the one that came in between.
    sdk.set({ auth: 'silent' })
    const next = requestWechatAuthCode(model)
    await vi.advanceTimersByTimeAsync(0)
    sdk.emit({ type: 'auth', errCode: 0, code: 'fresh', state: 'app_wechat_auth' })
    await expect(next).resolves.toMatchObject({ code: 'fresh' })
  })

  it('times out after 30 s and ignores an answer that comes later', async () => {
    sdk.set({ auth: 'silent' })
    const wait = requestWechatAuthCode(model)
    const failure = expect(wait).rejects.toMatchObject({ code: 'TIMEOUT' })
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1)
    expect(model.authCompleter).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await failure
    sdk.emit({ type: 'auth', errCode: 0, code: 'late' })
    expectCleanedUp()
  })
})

describe('registerWechatSdk', () => {
  it('registers the configured application for both platforms', async () => {
    const config = appConfigForTests()
    setAppConfig(config)
    sdk.record.registrations.length = 0
    await registerWechatSdk()
    expect(sdk.record.registrations).toEqual([
      { appId: config.wechat.appId, iOS: true, android: true, universalLink: config.wechat.universalLink },
    ])
  })
})
