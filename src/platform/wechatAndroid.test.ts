import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WechatResponse } from './wechat'
import { createNativeWechat, HAND_OVER_MS, type WechatPluginCalls } from './wechatAndroid'

/** A plugin call that the test settles, as WeChat would, when it likes. */
function pendingCall<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** What the plugin rejects with: WeChat's errCode, when there is one, as the error's code. */
function pluginError(message: string, code?: string) {
  return Object.assign(new Error(message), code === undefined ? {} : { code })
}

function setUp() {
  const auth = pendingCall<{ code: string; state?: string }>()
  const payment = pendingCall<void>()
  const plugin = {
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    auth: vi.fn(() => auth.promise),
    sendPaymentRequest: vi.fn(() => payment.promise),
  } satisfies WechatPluginCalls
  const sdk = createNativeWechat(plugin)
  const responses: WechatResponse[] = []
  const release = sdk.subscribe((r) => responses.push(r))
  const request = { scope: 'snsapi_userinfo', state: 'app_wechat_auth', nonAutomatic: false }
  return { plugin, sdk, auth, payment, responses, release, request }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('WeChat on Android', () => {
  it('registers with the configured application id and universal link, and answers false when the SDK refuses', async () => {
    const { plugin, sdk } = setUp()
    const registration = {
      appId: 'wx123',
      universalLink: 'https://corvana.example/app/',
      iOS: true,
      android: true,
    }
    expect(await sdk.registerApp(registration)).toBe(true)
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx123',
      universalLink: 'https://corvana.example/app/',
    })

    plugin.initialize.mockRejectedValueOnce(pluginError('Missing appId parameter.'))
    expect(await sdk.registerApp({ ...registration, appId: '' })).toBe(false)
  })

  it('reads whether WeChat is installed', async () => {
    const { plugin, sdk } = setUp()
    expect(await sdk.isWechatInstalled()).toBe(true)
    plugin.isInstalled.mockResolvedValueOnce({ installed: false })
    expect(await sdk.isWechatInstalled()).toBe(false)
  })

  it('answers that the request was handed over, then puts the authorisation code on the stream', async () => {
    const { plugin, sdk, auth, responses, request } = setUp()
    const sent = sdk.sendAuth(request)
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'app_wechat_auth' })
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    expect(await sent).toBe(true)
    expect(responses).toEqual([])

    auth.resolve({ code: 'c0de', state: 'app_wechat_auth' })
    await vi.advanceTimersByTimeAsync(0)
    expect(responses).toEqual([{ type: 'auth', errCode: 0, code: 'c0de', state: 'app_wechat_auth' }])
  })

  it.each([
    ['the user backs out', '-2'],
    ['the user refuses', '-4'],
    ['WeChat does not support it', '-5'],
  ])("maps WeChat's own answer when %s onto the stream with its errCode", async (_case, code) => {
    const { sdk, auth, responses, request } = setUp()
    const sent = sdk.sendAuth(request)
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    auth.reject(pluginError('User cancelled', code))
    expect(await sent).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(responses).toEqual([
      { type: 'auth', errCode: Number(code), errStr: null, state: 'app_wechat_auth' },
    ])
  })

  it('answers false, with nothing on the stream, for a request that never reached WeChat', async () => {
    const { sdk, auth, responses, request } = setUp()
    const sent = sdk.sendAuth(request)
    auth.reject(pluginError('Failed to send request to WeChat.'))
    expect(await sent).toBe(false)
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2)
    expect(responses).toEqual([])
  })

  it('ends the wait with a failure when the request fails after WeChat had it', async () => {
    const { sdk, auth, responses, request } = setUp()
    const sent = sdk.sendAuth(request)
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    expect(await sent).toBe(true)
    auth.reject(pluginError('Failed to initialize the WeChat SDK.'))
    await vi.advanceTimersByTimeAsync(0)
    expect(responses).toEqual([
      { type: 'auth', errCode: -1, errStr: 'Failed to initialize the WeChat SDK.', state: 'app_wechat_auth' },
    ])
  })

  it('says nothing for a request that a newer one replaced, and nothing to a released listener', async () => {
    const { sdk, auth, responses, release, request } = setUp()
    const sent = sdk.sendAuth(request)
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    auth.reject(pluginError('Request superseded by new request'))
    expect(await sent).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(responses).toEqual([])

    const second = setUp()
    second.release()
    void second.sdk.sendAuth(second.request)
    second.auth.resolve({ code: 'c0de' })
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    expect(second.responses).toEqual([])
    release()
  })

  const payRequest = {
    appId: 'wx123',
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    packageValue: 'Sign=WXPay',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timeStamp: 1412000000,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  }

  it("hands the pay parameters over under the plugin's names, the time stamp as text", async () => {
    const { plugin, sdk, payment, responses } = setUp()
    const accepted = sdk.pay(payRequest)
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      package: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1412000000',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    })
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    expect(await accepted).toBe(true)
    payment.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(responses).toEqual([{ type: 'pay', errCode: 0, errStr: '' }])
  })

  it.each([
    [
      'cancelled in WeChat',
      () => pluginError('User cancelled', '-2'),
      true,
      [{ type: 'pay', errCode: -2, errStr: null }],
    ],
    [
      'failed in WeChat',
      () => pluginError('WeChat error (-1)', '-1'),
      true,
      [{ type: 'pay', errCode: -1, errStr: null }],
    ],
    ['never handed over', () => pluginError('WeChat is not installed on this device.'), false, []],
  ])('answers a payment %s', async (_case, error, accepted, stream) => {
    const { sdk, payment, responses } = setUp()
    const answer = sdk.pay(payRequest)
    payment.reject(error())
    expect(await answer).toBe(accepted)
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS)
    expect(responses).toEqual(stream)
  })
})
