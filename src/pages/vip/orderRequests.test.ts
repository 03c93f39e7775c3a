import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../../framework/toast'
import { apiPost } from '../../net/api'
import { PaymentService } from '../../services/payment/PaymentService'
import { serveApiGet } from '../../testSupport/apiAnswers'
import { fakePaymentDeps, WECHAT_PARAMS } from '../../testSupport/fakePaymentSdks'
import { ordersAt, VIP_ORDERS } from './orderRequests'

vi.mock('../../net/api', () => ({ apiPost: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

const { serve } = serveApiGet(apiPost)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

beforeEach(() => vi.mocked(showToast).mockReset())

describe('the commit of an order', () => {
  // [way, the commit's data, outcome, toasts, the SDK was asked]
  it.each([
    ['WeChat', 'a map instead of a JSON text', JSON.parse(WECHAT_PARAMS), 'cancelled', ['已取消支付'], false],
    ['WeChat', 'no data', null, 'ended', [], false],
    ['WeChat', 'the parameters as a JSON text', WECHAT_PARAMS, 'paid', [], true],
    ['Alipay', 'a map instead of the order string', { order: 'x' }, 'cancelled', ['已取消支付'], false],
  ])('%s, %s', async (way, _name, data, outcome, shown, asked) => {
    const f = fakePaymentDeps()
    const payments = new PaymentService(f.deps)
    const orders = ordersAt(VIP_ORDERS, 103)
    serve(() => data)
    const paying =
      way === 'WeChat'
        ? payments.payWithWechat(() => orders.commitWechat('VO1'))
        : payments.payWithAlipay(() => orders.commitAlipay('VO1'))
    if (asked) {
      await vi.waitFor(() => expect(f.wechat.requests).toHaveLength(1))
      f.wechat.paid()
    }
    expect(await paying).toBe(outcome)
    expect(toasts()).toEqual(shown)
    expect(f.wechat.requests.length + f.alipay.orders.length).toBe(asked ? 1 : 0)
  })
})
