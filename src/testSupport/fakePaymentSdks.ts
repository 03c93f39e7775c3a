import type { AlipayPayAnswer, AlipaySdk } from '../platform/alipay'
import type { AppLifecycleListener } from '../platform/appLifecycle'
import type { WechatPayRequest, WechatResponse, WechatResponseListener } from '../platform/wechat'
import type { PaymentDeps } from '../services/payment/PaymentService'

/** WeChat as a model test drives it: answers are emitted by the test, or by `pay` itself. */
function fakeWechat() {
  const subscribers = new Set<{ listener: WechatResponseListener; onError?: (e: unknown) => void }>()
  const sdk = {
    installed: true,
    /** What `pay` answers; 'throw' fails the call. */
    accepts: true as boolean | 'throw',
    /** Runs inside `pay`, before it returns (an answer quicker than the call). */
    duringPay: null as (() => void) | null,
    requests: [] as WechatPayRequest[],
    async isWechatInstalled() {
      return sdk.installed
    },
    async pay(request: WechatPayRequest) {
      sdk.requests.push(request)
      if (sdk.accepts === 'throw') throw new Error('WeChat SDK failed')
      sdk.duringPay?.()
      return sdk.accepts
    },
    subscribe(listener: WechatResponseListener, onError?: (e: unknown) => void) {
      const s = { listener, onError }
      subscribers.add(s)
      return () => {
        subscribers.delete(s)
      }
    },
    emit(response: WechatResponse) {
      for (const s of [...subscribers]) s.listener(response)
    },
    paid() {
      sdk.emit({ type: 'pay', errCode: 0, errStr: '' })
    },
    streamError(error: unknown) {
      for (const s of [...subscribers]) s.onError?.(error)
    },
    get listeners() {
      return subscribers.size
    },
  }
  return sdk
}

interface FakeAlipay extends AlipaySdk {
  installed: boolean
  answer: AlipayPayAnswer | Error
  orders: string[]
}

function fakeAlipay(): FakeAlipay {
  const sdk: FakeAlipay = {
    installed: true,
    answer: { resultStatus: '9000', result: '', memo: '' } as AlipayPayAnswer | Error,
    orders: [] as string[],
    async isAliPayInstalled() {
      return sdk.installed
    },
    async pay({ order }: { order: string }) {
      sdk.orders.push(order)
      if (sdk.answer instanceof Error) throw sdk.answer
      return sdk.answer
    },
  }
  return sdk
}

export function fakePaymentDeps() {
  const wechat = fakeWechat()
  const alipay = fakeAlipay()
  const lifecycle = new Set<AppLifecycleListener>()
  const launcher = { opens: true, opened: [] as string[] }
  const refreshes = { count: 0 }
  const deps: PaymentDeps = {
    wechat,
    alipay,
    launcher: {
      async openUrl(url) {
        launcher.opened.push(url)
        return launcher.opens
      },
    },
    lifecycle: {
      subscribe(l) {
        lifecycle.add(l)
        return () => lifecycle.delete(l)
      },
    },
    refreshUser: () => {
      refreshes.count++
    },
    signingOrigins: () => ['alipays://platformapi', 'https://openapi.alipay.com'],
  }
  const resume = () => {
    for (const l of [...lifecycle]) l('resumed')
  }
  return { deps, wechat, alipay, launcher, refreshes, resume }
}

/** A commit answer with complete WeChat parameters. */
export const WECHAT_PARAMS = JSON.stringify({
  package: 'Sign=WXPay',
  sign: 'S1',
  noncestr: 'n1',
  appid: 'wx0000corvana0dev',
  partnerid: '1900000109',
  prepayid: 'wxVO1',
  timestamp: '1700000000',
})
