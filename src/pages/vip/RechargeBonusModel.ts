import { BaseViewModel } from '../../framework/BaseViewModel'
import { dismissLoading, showLoading } from '../../framework/loading'
import type { PaymentWay } from '../../models/PaymentWay'
import { countdownParts, type OfferCountdown } from './OfferCountdown'

/**
 * The offer popup's state: the seconds left, its own payment way, and the purchase running from it.
 * When the time has run out it asks to close, but only once a running purchase has ended.
 */
export class RechargeBonusModel extends BaseViewModel {
  remaining: number
  paymentWay: PaymentWay = 'wxpay'
  private timer: ReturnType<typeof setInterval> | null = null
  private running: Promise<void> | null = null
  private expired = false

  constructor(
    countdown: OfferCountdown,
    private readonly pay: (way: PaymentWay) => Promise<void>,
    private readonly onExpired: () => void,
  ) {
    super()
    this.remaining = countdown.cdTime ?? 0
  }

  get parts(): [string, string, string] {
    return countdownParts(this.remaining)
  }

  /** Taps on the buy image count only while no purchase runs and the offer has not run out. */
  get canBuy(): boolean {
    return this.running === null && !this.expired
  }

  start(): void {
    this.stop()
    this.timer = setInterval(() => this.tick(), 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  setPaymentWay(way: PaymentWay): void {
    if (way === this.paymentWay) return
    this.paymentWay = way
    this.notifyListenersIfAlive()
  }

  /** The buy image (`onBonusPayTap`): under the overlay until the purchase has ended. */
  buy(): Promise<void> {
    if (!this.canBuy) return Promise.resolve()
    showLoading()
    const run = this.pay(this.paymentWay)
      .catch((e) => console.warn('The offer purchase failed', e))
      .finally(() => {
        dismissLoading()
        this.running = null
        this.notifyListenersIfAlive()
      })
    this.running = run
    this.notifyListenersIfAlive()
    return run
  }

  private tick(): void {
    if (this.disposed) {
      this.stop()
      return
    }
    this.remaining -= 1
    this.notifyListenersIfAlive()
    if (this.remaining >= 0) return
    this.stop()
    this.expired = true
    void (this.running ?? Promise.resolve()).then(() => {
      if (!this.disposed) this.onExpired()
    })
  }

  override dispose(): void {
    this.stop()
    super.dispose()
  }
}
