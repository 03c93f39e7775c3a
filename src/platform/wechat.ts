import { type PluginListenerHandle, registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { exposeTestHook, testPreset } from './testHooks'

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

/** Every answer the SDK sends back; payment answers join this union. */
export type WechatResponse = WechatAuthResponse

export type WechatResponseListener = (response: WechatResponse) => void

export interface WechatSdk {
  registerApp(registration: WechatRegistration): Promise<boolean>
  isWechatInstalled(): Promise<boolean>
  /** Answers whether the request was handed to WeChat; the outcome comes on the response stream. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>
  /** Follows the response stream until released; onError ends the subscription. */
  subscribe(listener: WechatResponseListener, onError?: (error: unknown) => void): () => void
}

/**
 * How the browser stand-in answers: `approve` with a fresh code, `cancel` (errCode -2, the user
 * backed out), `deny` (errCode -4, the user refused), `silent` (no answer at all) or `unsent`
 * ("sendAuth" answers false: the request never reached WeChat).
 */
export type WebWechatAuthMode = 'approve' | 'cancel' | 'deny' | 'silent' | 'unsent'

export interface WebWechatSettings {
  installed: boolean
  auth: WebWechatAuthMode
  /** How long WeChat "takes" before it answers. */
  answerDelayMs: number
}

const settings: WebWechatSettings = {
  installed: true,
  auth: 'approve',
  answerDelayMs: 400,
  ...testPreset<Partial<WebWechatSettings>>('wechat'),
}
const record = { registrations: [] as WechatRegistration[], authRequests: [] as WechatAuthRequest[] }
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
  subscribe(listener) {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
} satisfies WechatSdk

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

interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ value: boolean }>
  isWechatInstalled(): Promise<{ value: boolean }>
  sendAuth(options: WechatAuthRequest): Promise<{ value: boolean }>
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<WechatPlugin>('Wechat')

/** The Android bridge to the WeChat Open SDK. */
export const nativeWechat = {
  async registerApp(registration) {
    return (await plugin.registerApp(registration)).value
  },
  async isWechatInstalled() {
    return (await plugin.isWechatInstalled()).value
  },
  async sendAuth(request) {
    return (await plugin.sendAuth(request)).value
  },
  subscribe(listener, onError) {
    let released = false
    let handle: PluginListenerHandle | undefined
    plugin
      .addListener('response', (r) => !released && listener(r))
      .then(
        (h) => {
          handle = h
          if (released) void h.remove()
        },
        (e) => {
          if (!released) onError?.(e)
          released = true
        },
      )
    return () => {
      released = true
      void handle?.remove()
    }
  },
} satisfies WechatSdk

export const wechat: WechatSdk = isNative ? nativeWechat : webWechat
