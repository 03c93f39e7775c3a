import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import { showToast } from '../../framework/toast'
import { nativeAlipay } from '../../platform/alipay'
import { fakePaymentDeps, WECHAT_PARAMS } from '../../testSupport/fakePaymentSdks'
import { PaymentService, WECHAT_WAIT_MS } from './PaymentService'

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

const toast = vi.mocked(showToast)
const toasts = () => toast.mock.calls.map((c) => c[0])
let f: ReturnType<typeof fakePaymentDeps>
let service: PaymentService
const commit = (answer: string | null | Error) => async () => {
  if (answer instanceof Error) throw answer
  return answer
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
  loadingOverlay().hide()
  f = fakePaymentDeps()
  service = new PaymentService(f.deps)
})

afterEach(() => {
  // Whatever happened, no overlay is left behind and nobody listens to WeChat any more.
  expect(loadingOverlay().visible).toBe(false)
  vi.useRealTimers()
})

/** Lets the payment reach WeChat's screen (the wait), without moving the clock. */
const reachWechat = () => vi.advanceTimersByTimeAsync(0)

describe('WeChat Pay', () => {
  // [case, what happens once WeChat shows, outcome, toasts]
  it.each([
    ['paid', () => f.wechat.paid(), 'paid', []],
    [
      'cancelled by the user (-2)',
      () => f.wechat.emit({ type: 'pay', errCode: -2 }),
      'cancelled',
      ['已取消支付'],
    ],
    [
      'failed (-1)',
      () => f.wechat.emit({ type: 'pay', errCode: -1, errStr: 'x' }),
      'cancelled',
      ['已取消支付'],
    ],
    ['a stream error', () => f.wechat.streamError(new Error('gone')), 'cancelled', ['已取消支付']],
    ['no answer in 30 s', () => vi.advanceTimersByTimeAsync(WECHAT_WAIT_MS), 'cancelled', ['已取消支付']],
  ] as const)('%s', async (_, happen, outcome, shown) => {
    const result = service.payWithWechat(commit(WECHAT_PARAMS))
    await reachWechat()
    expect(loadingOverlay().visible).toBe(false)
    expect(f.wechat.requests[0]).toMatchObject({ prepayId: 'wxVO1', timeStamp: 1700000000 })
    await happen()
    expect(await result).toBe(outcome)
    expect(toasts()).toEqual(shown)
  })

  it('shows "请求中..." while the commit runs', async () => {
    let answer!: (text: string) => void
    const result = service.payWithWechat(() => new Promise((r) => (answer = r)))
    expect([loadingOverlay().visible, loadingOverlay().status]).toEqual([true, '请求中...'])
    answer(WECHAT_PARAMS)
    await reachWechat()
    f.wechat.paid()
    expect(await result).toBe('paid')
  })

  it('keeps an answer that comes before pay returns', async () => {
    f.wechat.duringPay = () => f.wechat.paid()
    expect(await service.payWithWechat(commit(WECHAT_PARAMS))).toBe('paid')
    expect(f.wechat.listeners).toBe(0)
  })

  it('ends quietly when WeChat refuses the request or the commit has no data', async () => {
    f.wechat.accepts = false
    expect(await service.payWithWechat(commit(WECHAT_PARAMS))).toBe('ended')
    expect(await service.payWithWechat(commit(null))).toBe('ended')
    expect(toasts()).toEqual([])
    expect(f.wechat.listeners).toBe(0)
  })

  it.each([
    [
      'parameters without "timestamp"',
      commit(JSON.stringify({ ...JSON.parse(WECHAT_PARAMS), timestamp: undefined })),
    ],
    ['a commit that fails', commit(new Error('network'))],
    ['an answer that is not JSON', commit('<html>')],
  ])('fails with "已取消支付" on %s, without asking WeChat', async (_, bad) => {
    expect(await service.payWithWechat(bad)).toBe('cancelled')
    expect(toasts()).toEqual(['已取消支付'])
    expect(f.wechat.requests).toEqual([])
  })

  it('takes a repeated answer once and ignores other kinds of answers', async () => {
    const result = service.payWithWechat(commit(WECHAT_PARAMS))
    await reachWechat()
    f.wechat.emit({ type: 'auth', errCode: 0, code: 'c' })
    expect(service.hasOpenWechatWait).toBe(true)
    f.wechat.paid()
    f.wechat.paid()
    expect(await result).toBe('paid')
  })

  it("a second payment ends the first one's wait as cancelled", async () => {
    const first = service.payWithWechat(commit(WECHAT_PARAMS))
    await reachWechat()
    const second = service.payWithWechat(commit(WECHAT_PARAMS))
    expect(await first).toBe('cancelled')
    await reachWechat()
    f.wechat.paid()
    expect(await second).toBe('paid')
    expect(toasts()).toEqual(['已取消支付'])
  })

  it('refreshes the user when a paid answer comes after the 30 s', async () => {
    const result = service.payWithWechat(commit(WECHAT_PARAMS))
    await reachWechat()
    await vi.advanceTimersByTimeAsync(WECHAT_WAIT_MS)
    expect(await result).toBe('cancelled')
    f.wechat.paid()
    expect(f.refreshes.count).toBe(1)
    expect(f.wechat.listeners).toBe(0)
  })
})

describe('Alipay', () => {
  // [resultStatus, outcome]
  it.each([
    ['9000', 'paid'],
    ['8000', 'paid'],
    ['6004', 'paid'],
    ['6001', 'ended'],
    ['4000', 'ended'],
  ])('"%s" ends %s without a message', async (resultStatus, outcome) => {
    f.alipay.answer = { resultStatus, memo: '' }
    expect(await service.payWithAlipay(commit('app_id=1&biz_content=x'))).toBe(outcome)
    expect(f.alipay.orders).toEqual(['app_id=1&biz_content=x'])
    expect(toasts()).toEqual([])
  })

  it('an SDK that throws: "已取消支付"', async () => {
    f.alipay.answer = new Error('Alipay crashed')
    expect(await service.payWithAlipay(commit('order'))).toBe('cancelled')
    expect(toasts()).toEqual(['已取消支付'])
  })
})

describe('Alipay agreement', () => {
  it('opens the signing page and refreshes the user once the client is back', async () => {
    expect(await service.signAlipayAgreement(commit('alipays://platformapi/startapp?x=1'))).toBe('ended')
    expect(f.launcher.opened).toEqual(['alipays://platformapi/startapp?x=1'])
    expect(f.refreshes.count).toBe(0)
    f.resume()
    f.resume()
    expect(f.refreshes.count).toBe(1)
  })

  it.each([
    ['an address of another host', 'https://evil.example/sign', true],
    ['an address nothing opens', 'https://openapi.alipay.com/sign', false],
  ])('%s: "已取消支付"', async (_, address, opens) => {
    f.launcher.opens = opens
    expect(await service.signAlipayAgreement(commit(address))).toBe('cancelled')
    expect(toasts()).toEqual(['已取消支付'])
    f.resume()
    expect(f.refreshes.count).toBe(0)
  })
})

describe('the installed checks', () => {
  it.each([
    ['wxpay', '手机未安装微信'],
    ['alipay', '手机未安装支付宝'],
  ] as const)('%s not installed toasts %s', async (way, text) => {
    f.wechat.installed = false
    f.alipay.installed = false
    expect(await service.checkInstalled(way)).toBe(false)
    expect(toasts()).toEqual([text])
  })

  it('Android, which has no Alipay SDK, takes the not-installed path for Alipay', async () => {
    const android = new PaymentService({ ...f.deps, alipay: nativeAlipay })
    expect(await android.checkInstalled('alipay')).toBe(false)
    expect(toasts()).toEqual(['手机未安装支付宝'])
  })
})
