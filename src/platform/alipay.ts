import { isNative } from './native'
import { exposeTestHook, testPreset } from './testHooks'

export interface AlipayPayRequest {
  /** The order string the merchant's server signed. */
  order: string
  /** 0: the production environment. */
  payEnv: number
}

/** Alipay's answer to "pay", as the SDK hands it over. */
export interface AlipayPayAnswer {
  resultStatus?: string
  result?: string
  memo?: string
}

export interface AlipaySdk {
  isAliPayInstalled(): Promise<boolean>
  /** Ends when the user leaves Alipay's payment screen. */
  pay(request: AlipayPayRequest): Promise<AlipayPayAnswer>
}

/**
 * How the stand-in answers: `pay` ("9000", the provider told first), `cancel` ("6001"), `fail`
 * ("4000"), `pending` ("8000", told too), `unknown` ("6004", told too) or `throw` (the SDK fails).
 */
export type WebAlipayPayMode = 'pay' | 'cancel' | 'fail' | 'pending' | 'unknown' | 'throw'

export interface WebAlipaySettings {
  installed: boolean
  pay: WebAlipayPayMode
  /** How long the user "spends" in Alipay. */
  payDelayMs: number
  /** Where the stand-in tells the local server that an order was paid, as Alipay's servers would. */
  providerUrl: string
}

const settings: WebAlipaySettings = {
  installed: true,
  pay: 'pay',
  payDelayMs: 600,
  providerUrl: '/__provider',
  ...testPreset<Partial<WebAlipaySettings>>('alipay'),
}
const record = { payRequests: [] as AlipayPayRequest[] }

const STATUS: Record<Exclude<WebAlipayPayMode, 'throw'>, [string, string]> = {
  pay: ['9000', ''],
  cancel: ['6001', '用户中途取消'],
  fail: ['4000', '订单支付失败'],
  pending: ['8000', '正在处理中'],
  unknown: ['6004', '支付结果未知'],
}

async function notifyProvider(order: string): Promise<boolean> {
  try {
    const res = await fetch(`${settings.providerUrl}/alipay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order }),
    })
    return res.ok
  } catch {
    return false
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Acts like Alipay on a phone: the payment screen "takes" a moment, then answers. */
export const webAlipay = {
  async isAliPayInstalled() {
    return settings.installed
  },
  async pay(request) {
    record.payRequests.push(request)
    await sleep(settings.payDelayMs)
    const mode = settings.pay
    if (mode === 'throw' || !settings.installed) throw new Error('Alipay is not available')
    const told = mode === 'pay' || mode === 'pending' || mode === 'unknown'
    const [resultStatus, memo] = told && !(await notifyProvider(request.order)) ? STATUS.fail : STATUS[mode]
    const result =
      resultStatus === '9000' ? JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }) : ''
    return { resultStatus, result, memo }
  },
} satisfies AlipaySdk

/** The browser stand-in's switches, for development and tests (window.__corvana.alipay). */
export const webAlipayControls = {
  settings,
  record,
  set(next: Partial<WebAlipaySettings>) {
    Object.assign(settings, next)
  },
}
exposeTestHook('alipay', webAlipayControls)

/**
 * The npm registry has no maintained Capacitor plugin for the Alipay SDK, so the Android build has no
 * Alipay: it reports Alipay as not installed, and the purchase takes its not-installed path.
 */
export const nativeAlipay = {
  async isAliPayInstalled() {
    return false
  },
  async pay() {
    throw new Error('This build has no Alipay SDK')
  },
} satisfies AlipaySdk

export const alipay: AlipaySdk = isNative ? nativeAlipay : webAlipay
