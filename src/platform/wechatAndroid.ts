import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import type { WechatResponse, WechatResponseListener, WechatSdk } from './wechat'

/** What the twin uses of the WeChat plugin; tests hand in a stand-in. */
export type WechatPluginCalls = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'sendPaymentRequest'
>

/**
 * The plugin rejects a request that never reached WeChat within its own call, before any app
 * switch; a request still pending after this long is with WeChat.
 */
export const HAND_OVER_MS = 300

/** WeChat's general error code, for a request that fails after it was handed over. */
const ERR_COMM = -1

/** The plugin rejects with WeChat's errCode as the error's code ("-2", "-4", ...). */
function wechatErrorCode(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : null
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

// A newer request of the same kind replaced this one; its caller has moved on already.
const isSuperseded = (error: unknown) => /superseded/i.test(errorMessage(error))

type Outcome<T> = { ok: true; value: T } | { ok: false; errCode: number; errStr: string | null }

/**
 * Turns the plugin's one promise per request into the SDK's two steps: whether WeChat took the
 * request (answered at once), and its outcome (later, on the response stream).
 */
function handOver<T>(call: Promise<T>, answer: (outcome: Outcome<T>) => void): Promise<boolean> {
  return new Promise((resolve) => {
    let handedOver = false
    const timer = setTimeout(() => {
      handedOver = true
      resolve(true)
    }, HAND_OVER_MS)
    const settle = (sent: boolean) => {
      clearTimeout(timer)
      if (!handedOver) resolve(sent)
      handedOver = true
    }
    call.then(
      (value) => {
        settle(true)
        answer({ ok: true, value })
      },
      (error: unknown) => {
        const errCode = wechatErrorCode(error)
        if (errCode !== null) {
          settle(true)
          answer({ ok: false, errCode, errStr: null })
        } else if (isSuperseded(error)) {
          settle(true)
        } else if (handedOver) {
          // Failed after WeChat had it: end the wait now rather than at its time-out.
          answer({ ok: false, errCode: ERR_COMM, errStr: errorMessage(error) })
        } else {
          settle(false)
        }
      },
    )
  })
}

/** The Android twin over the WeChat plugin (@capgo/capacitor-wechat). */
export function createNativeWechat(plugin: WechatPluginCalls) {
  const listeners = new Set<WechatResponseListener>()
  const emit = (response: WechatResponse) => {
    for (const l of [...listeners]) l(response)
  }

  return {
    async registerApp({ appId, universalLink }) {
      try {
        await plugin.initialize({ appId, universalLink })
        return true
      } catch {
        return false
      }
    },
    async isWechatInstalled() {
      return (await plugin.isInstalled()).installed
    },
    sendAuth({ scope, state }) {
      return handOver(plugin.auth({ scope, state }), (outcome) =>
        emit(
          outcome.ok
            ? { type: 'auth', errCode: 0, code: outcome.value.code, state: outcome.value.state ?? state }
            : { type: 'auth', errCode: outcome.errCode, errStr: outcome.errStr, state },
        ),
      )
    },
    // The plugin pays for the application it was registered with, the one the order was made for.
    pay({ partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }) {
      const call = plugin.sendPaymentRequest({
        partnerId,
        prepayId,
        package: packageValue,
        nonceStr,
        timeStamp: String(timeStamp),
        sign,
      })
      return handOver(call, (outcome) =>
        emit(
          outcome.ok
            ? { type: 'pay', errCode: 0, errStr: '' }
            : { type: 'pay', errCode: outcome.errCode, errStr: outcome.errStr },
        ),
      )
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  } satisfies WechatSdk
}
