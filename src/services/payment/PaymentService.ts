import { dismissLoading, showLoading } from '../../framework/loading'
import { showToast } from '../../framework/toast'
import { mayAlipayHavePaid, parseAlipayResult } from '../../models/AlipayResult'
import type { PaymentWay } from '../../models/PaymentWay'
import { decodeWechatPayParams, wechatPayRequestOf } from '../../models/WechatPayParams'
import type { AlipaySdk } from '../../platform/alipay'
import type { AppLifecycle } from '../../platform/appLifecycle'
import type { UrlLauncher } from '../../platform/urlLauncher'
import type { WechatPayResponse, WechatSdk } from '../../platform/wechat'
import { isAllowedSigningAddress } from './signingAddress'

const REQUESTING_TEXT = '请求中...'
export const PAYMENT_CANCELLED_TEXT = '已取消支付'
const WECHAT_NOT_INSTALLED_TEXT = '手机未安装微信'
const ALIPAY_NOT_INSTALLED_TEXT = '手机未安装支付宝'

/** How WeChat long may take to answer a payment before it counts as not paid. */
export const WECHAT_WAIT_MS = 30_000

/**
 * `paid`: the SDK reported the payment (the server still has to show it); `ended`: nothing was paid
 * and nothing is said (no data, a refused request, Alipay not paid, a launched signing page);
 * `cancelled`: the payment failed before being paid and "已取消支付" was shown.
 */
export type PaymentOutcome = 'paid' | 'ended' | 'cancelled'

/** The text an order commit answers: WeChat's parameters as JSON, Alipay's order string, or an address. */
type CommitOrder = () => Promise<string | null | undefined>

export interface PaymentDeps {
  wechat: Pick<WechatSdk, 'isWechatInstalled' | 'pay' | 'subscribe'>
  alipay: AlipaySdk
  launcher: UrlLauncher
  lifecycle: AppLifecycle
  /** After a paid answer that came too late, and on the return from a signing page. */
  refreshUser(): void
  signingOrigins(): readonly string[]
  wechatWaitMs?: number
}

class WechatPayFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/** The overlay one step showed: dismissed once, so a later step's overlay is never taken away. */
function overlay(text?: string): () => void {
  showLoading(text)
  let up = true
  return () => {
    if (up) dismissLoading()
    up = false
  }
}

interface Wait {
  result: Promise<void>
  fail(error: unknown): void
  close(): void
}

const sameResponse = (a: WechatPayResponse, b: WechatPayResponse) =>
  a.errCode === b.errCode && (a.errStr ?? '') === (b.errStr ?? '')

/**
 * The app's payments through the SDKs. It outlives the pages that start payments, and it holds the
 * one WeChat wait: a page that closes meanwhile does not lose an answer, and a second WeChat
 * payment ends the first one's wait.
 */
export class PaymentService {
  private wait: Wait | null = null
  /** Follows the stream after a wait ran out, for a paid answer that comes late. */
  private lateRelease: (() => void) | null = null
  private returnRelease: (() => void) | null = null

  constructor(private readonly deps: PaymentDeps) {}

  /** Checks the paying app, toasting when it is missing. */
  async checkInstalled(way: PaymentWay): Promise<boolean> {
    if (way === 'wxpay' && !(await this.deps.wechat.isWechatInstalled())) {
      showToast(WECHAT_NOT_INSTALLED_TEXT)
      return false
    }
    if (way === 'alipay' && !(await this.deps.alipay.isAliPayInstalled())) {
      showToast(ALIPAY_NOT_INSTALLED_TEXT)
      return false
    }
    return true
  }

  get hasOpenWechatWait(): boolean {
    return this.wait !== null
  }

  async payWithWechat(commit: CommitOrder): Promise<PaymentOutcome> {
    const dismiss = overlay(REQUESTING_TEXT)
    try {
      const text = await commit()
      if (!text) return 'ended'
      const request = wechatPayRequestOf(decodeWechatPayParams(text))
      if (!request) throw new WechatPayFailure('PARAMS', 'incomplete WeChat pay parameters')
      const wait = this.openWechatWait()
      let accepted: boolean
      try {
        accepted = await this.deps.wechat.pay(request)
      } catch (e) {
        wait.close()
        throw e
      }
      if (!accepted) {
        wait.close()
        return 'ended'
      }
      dismiss()
      await wait.result
      return 'paid'
    } catch (e) {
      console.warn('WeChat payment ended', e)
      showToast(PAYMENT_CANCELLED_TEXT)
      return 'cancelled'
    } finally {
      dismiss()
    }
  }

  async payWithAlipay(commit: CommitOrder): Promise<PaymentOutcome> {
    const dismiss = overlay(REQUESTING_TEXT)
    try {
      const order = await commit()
      if (!order) return 'ended'
      const result = parseAlipayResult(await this.deps.alipay.pay({ order, payEnv: 0 }))
      dismiss()
      return mayAlipayHavePaid(result) ? 'paid' : 'ended'
    } catch (e) {
      console.warn('Alipay payment ended', e)
      showToast(PAYMENT_CANCELLED_TEXT)
      return 'cancelled'
    } finally {
      dismiss()
    }
  }

  /** Opens Alipay's signing page; the user is refreshed when the client comes back to the front. */
  async signAlipayAgreement(commit: CommitOrder): Promise<PaymentOutcome> {
    const dismiss = overlay(REQUESTING_TEXT)
    try {
      const address = await commit()
      if (!address) return 'ended'
      const launched =
        isAllowedSigningAddress(address, this.deps.signingOrigins()) &&
        (await this.deps.launcher.openUrl(address))
      if (!launched) throw new Error(`Could not launch ${address}`)
      this.refreshOnReturn()
      return 'ended'
    } catch (e) {
      console.warn('Alipay agreement ended', e)
      showToast(PAYMENT_CANCELLED_TEXT)
      return 'cancelled'
    } finally {
      dismiss()
    }
  }

  private refreshOnReturn(): void {
    this.returnRelease?.()
    const release = this.deps.lifecycle.subscribe((state) => {
      if (state !== 'resumed') return
      release()
      if (this.returnRelease === release) this.returnRelease = null
      this.deps.refreshUser()
    })
    this.returnRelease = release
  }

  /** Subscribes before the request goes out, so that an answer quicker than `pay` itself is kept. */
  private openWechatWait(): Wait {
    this.wait?.fail(new WechatPayFailure('Canceled', 'cancel event'))
    this.lateRelease?.()
    this.lateRelease = null

    let phase: 'open' | 'late' | 'done' = 'open'
    let resolve!: () => void
    let reject!: (e: unknown) => void
    const result = new Promise<void>((res, rej) => {
      resolve = res
      reject = rej
    })
    // The caller may not be awaiting yet when an early failure lands.
    result.catch(() => {})
    let last: WechatPayResponse | null = null
    let unsubscribe: (() => void) | null = null
    const release = () => {
      phase = 'done'
      unsubscribe?.()
      unsubscribe = null
      if (this.lateRelease === release) this.lateRelease = null
    }
    const end = (outcome: () => void) => {
      clearTimeout(timer)
      if (this.wait === wait) this.wait = null
      outcome()
    }
    const wait: Wait = {
      result,
      fail: (error) => {
        if (phase !== 'open') return
        release()
        end(() => reject(error))
      },
      close: () => {
        if (phase === 'open') end(() => {})
        release()
      },
    }
    unsubscribe = this.deps.wechat.subscribe(
      (response) => {
        if (response.type !== 'pay' || phase === 'done') return
        if (last && sameResponse(last, response)) return
        last = response
        if (phase === 'late') {
          release()
          if (response.errCode === 0) this.deps.refreshUser()
          return
        }
        release()
        if (response.errCode === 0) end(resolve)
        else
          end(() => reject(new WechatPayFailure('FAILED', `${response.errCode}: ${response.errStr ?? ''}`)))
      },
      (error) => {
        if (phase === 'open') end(() => reject(error))
        release()
      },
    )
    const timer = setTimeout(() => {
      if (phase !== 'open') return
      phase = 'late'
      this.lateRelease = release
      end(() => reject(new WechatPayFailure('TIMEOUT', 'no answer from WeChat')))
    }, this.deps.wechatWaitMs ?? WECHAT_WAIT_MS)
    this.wait = wait
    return wait
  }
}
