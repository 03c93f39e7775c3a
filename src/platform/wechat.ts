import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { isNative } from './native'
import { exposeTestHook, testPreset } from './testHooks'
import { createNativeWechat } from './wechatAndroid'

export interface WechatRegistration {
  appId: string
  iOS: boolean
  android: boolean
  universalLink: string
}

export interface WechatAuthRequest {
  scope: string
  state: string
  nonAutomatic: boolean
}

/** The answer to an authorisation request; errCode 0 carries the authorisation code. */
export interface WechatAuthResponse {
  type: 'auth'
  errCode: number
  errStr?: string | null
  code?: string | null
  state?: string | null
}

/** A WeChat Pay request: the fields of the order's pay parameters, timeStamp as an integer. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** The outcome of a payment; errCode 0 is paid, -1 failed, -2 cancelled by the user. */
export interface WechatPayResponse {
  type: 'pay'
  errCode: number
  errStr?: string | null
}

/** Every answer the SDK sends back. */
export type WechatResponse = WechatAuthResponse | WechatPayResponse

export type WechatResponseListener = (response: WechatResponse) => void

export interface WechatSdk {
  registerApp(registration: WechatRegistration): Promise<boolean>
  isWechatInstalled(): Promise<boolean>
  /** Answers whether the request was handed to WeChat; the outcome comes on the response stream. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>
  /** Answers whether WeChat took the request; the outcome comes on the response stream. */
  pay(request: WechatPayRequest): Promise<boolean>
  /** Follows the response stream until released; onError ends the subscription. */
  subscribe(listener: WechatResponseListener, onError?: (error: unknown) => void): () => void
}

/**
 * How the browser stand-in answers: `approve` with a fresh code, `cancel` (errCode -2, the user
 * backed out), `deny` (errCode -4, the user refused), `silent` (no answer at all) or `unsent`
 * ("sendAuth" answers false: the request never reached WeChat).
 */
export type WebWechatAuthMode = 'approve' | 'cancel' | 'deny' | 'silent' | 'unsent'

/**
 * How the stand-in answers a payment: `pay` (the provider is told first, then errCode 0), `cancel`
 * (-2), `fail` (-1), `refuse` (the request is not taken), `silent` (no answer), `late` (paid, but
 * only after WeChat's 30 s) or `early` (paid, answered before `pay` itself returns).
 */
export type WebWechatPayMode = 'pay' | 'cancel' | 'fail' | 'refuse' | 'silent' | 'late' | 'early'

export interface WebWechatSettings {
  installed: boolean
  auth: WebWechatAuthMode
  /** How long WeChat "takes" before it answers. */
  answerDelayMs: number
  pay: WebWechatPayMode
  /** How long the user "spends" in WeChat's payment screen. */
  payDelayMs: number
  /** Where the stand-in tells the local server that an order was paid, as WeChat's servers would. */
  providerUrl: string
}

const LATE_ANSWER_MS = 31_000

const settings: WebWechatSettings = {
  installed: true,
  auth: 'approve',
  answerDelayMs: 400,
  pay: 'pay',
  payDelayMs: 600,
  providerUrl: '/__provider',
  ...testPreset<Partial<WebWechatSettings>>('wechat'),
}
const record = {
  registrations: [] as WechatRegistration[],
  authRequests: [] as WechatAuthRequest[],
  payRequests: [] as WechatPayRequest[],
}
const listeners = new Set<WechatResponseListener>()

function freshCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

function authAnswer(request: WechatAuthRequest): WechatAuthResponse | null {
  switch (settings.auth) {
    case 'approve':
      return { type: 'auth', errCode: 0, code: freshCode(), state: request.state }
    case 'cancel':
      return { type: 'auth', errCode: -2, state: request.state }
    case 'deny':
      return { type: 'auth', errCode: -4, errStr: '用户拒绝授权', state: request.state }
    case 'silent':
    case 'unsent':
      return null
  }
}

/** Acts like WeChat on a phone: answers an authorisation on the response stream a moment later. */
export const webWechat = {
  async registerApp(registration) {
    record.registrations.push(registration)
    return true
  },
  async isWechatInstalled() {
    return settings.installed
  },
  async sendAuth(request) {
    record.authRequests.push(request)
    if (!settings.installed || settings.auth === 'unsent') return false
    const answer = authAnswer(request)
    if (answer) setTimeout(() => emitWebResponse(answer), settings.answerDelayMs)
    return true
  },
  async pay(request) {
    record.payRequests.push(request)
    if (!settings.installed || settings.pay === 'refuse') return false
    const mode = settings.pay
    if (mode === 'early') {
      await settlePayment(request)
      emitWebResponse({ type: 'pay', errCode: 0, errStr: '' })
      return true
    }
    if (mode !== 'silent') {
      const delay = mode === 'late' ? LATE_ANSWER_MS : settings.payDelayMs
      setTimeout(() => void answerPayment(request, mode), delay)
    }
    return true
  },
  subscribe(listener) {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
} satisfies WechatSdk

/** The provider's notice to the merchant's server; a notice that cannot be delivered fails the payment. */
async function settlePayment(request: WechatPayRequest): Promise<boolean> {
  try {
    const res = await fetch(`${settings.providerUrl}/wechat/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid: request.prepayId }),
    })
    return res.ok
  } catch {
    return false
  }
}

async function answerPayment(request: WechatPayRequest, mode: WebWechatPayMode): Promise<void> {
  if (mode === 'cancel') return emitWebResponse({ type: 'pay', errCode: -2, errStr: '' })
  if (mode === 'fail' || !(await settlePayment(request)))
    return emitWebResponse({ type: 'pay', errCode: -1, errStr: '支付失败' })
  emitWebResponse({ type: 'pay', errCode: 0, errStr: '' })
}

function emitWebResponse(response: WechatResponse): void {
  for (const l of [...listeners]) l(response)
}

/** The browser stand-in's switches, for development and tests (window.__corvana.wechat). */
export const webWechatControls = {
  settings,
  record,
  set(next: Partial<WebWechatSettings>) {
    Object.assign(settings, next)
  },
  /** Sends an answer of the test's own, e.g. a late one. */
  emit: emitWebResponse,
  listenerCount: () => listeners.size,
}
exposeTestHook('wechat', webWechatControls)

/** The Android bridge to the WeChat Open SDK. */
export const nativeWechat = createNativeWechat(CapacitorWechat)

export const wechat: WechatSdk = isNative ? nativeWechat : webWechat
