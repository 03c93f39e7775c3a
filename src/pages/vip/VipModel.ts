import { BaseDataModel } from '../../framework/BaseDataModel'
import type { AppRoute } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import type { PaymentWay } from '../../models/PaymentWay'
import type { UserInfo } from '../../models/UserInfo'
import { InAppPurchasePlaceholder } from '../../services/payment/inAppPurchase'
import {
  PAYMENT_CANCELLED_TEXT,
  type PaymentOutcome,
  type PaymentService,
} from '../../services/payment/PaymentService'
import type { UserModel } from '../../services/UserModel'
import { levelDescImageForType } from './levelDescImage'
import type { OfferCountdown } from './OfferCountdown'
import { ordersAt, VIP_ORDERS } from './orderRequests'
import { purchaseRefusal, showsMembershipBought } from './purchaseGuard'
import type { VipProduct } from './VipProduct'
import { fetchOfferCountdown, fetchSignStatus, fetchVipProducts } from './vipRequests'

/** The offer popup's buy action: pays for the shown product from the popup's route. */
type BonusPay = (popup: AppRoute, way: PaymentWay) => Promise<void>

export interface BonusPopupOptions {
  countdown: OfferCountdown
  product: VipProduct
  onPay: BonusPay
}

export interface VipModelDeps {
  navigator: Navigator
  userModel: UserModel
  payments: Pick<PaymentService, 'checkInstalled' | 'payWithWechat' | 'payWithAlipay' | 'signAlipayAgreement'>
  /** Refreshes the user until shows() holds (the server has recorded the purchase). */
  verify(shows: (user: UserInfo) => boolean): Promise<boolean>
  showSuccessPopup(navigator: Navigator): Promise<boolean>
  showBonusPopup(navigator: Navigator, options: BonusPopupOptions): Promise<boolean>
  reportOrder(orderNo: string): void
  reportPay(): void
  precache(image: string): Promise<void>
}

/**
 * One purchase: the product as it was when the purchase started, the route that started it and
 * the user before the order.
 */
interface Purchase {
  product: VipProduct
  origin: AppRoute | null
  before: UserInfo | null
}

const DIAMOND = 1

/**
 * The membership centre: its products, the selection and payment way, and a purchase from the open
 * button (or the offer popup) through payment, the server's check and the success popup.
 */
export class VipModel extends BaseDataModel<VipProduct[]> {
  paymentWay: PaymentWay = 'wxpay'
  selectedProduct: VipProduct | null = null
  private bonusCheck: Promise<boolean> | null = null

  constructor(
    /** The centre's own route: a purchase started there closes it. */
    private readonly centre: AppRoute | null,
    private readonly deps: VipModelDeps,
  ) {
    super()
  }

  override fetchData(): Promise<VipProduct[] | undefined> {
    return this.loadVipProducts()
  }

  /** Only an answer without data is empty: a failed load or an empty list shows the page without cards. */
  override isDataEmpty(value: VipProduct[] | undefined): boolean {
    return value == null
  }

  /** The centre's products; a failure answers an empty list (the API layer has said why). */
  async loadVipProducts(): Promise<VipProduct[] | undefined> {
    try {
      // The centre does not use the answer; a failure of it must not cost the products.
      await fetchOfferCountdown().catch(() => undefined)
      const list = await fetchVipProducts('20')
      if (list && list.length > 0) this.selectVipProduct(list.find((p) => p.type === DIAMOND) ?? list[0]!)
      for (const p of list ?? []) {
        const image = levelDescImageForType(p.type)
        if (image) void this.deps.precache(image)
      }
      return list
    } catch (e) {
      console.warn('Loading the membership products failed', e)
      return []
    }
  }

  selectVipProduct(product: VipProduct): void {
    this.selectedProduct = product
    this.notifyListenersIfAlive()
  }

  setVipPaymentWay(way: PaymentWay): void {
    if (way === this.paymentWay) return
    this.paymentWay = way
    this.notifyListenersIfAlive()
  }

  /** The open button: the level guard, then the purchase. */
  async onOpenVipTap(): Promise<void> {
    if (this.refusedByLevel()) return
    await this.startVipPurchase(this.centre)
  }

  /** A level the user holds already (or above it) is refused with a toast; true when refused. */
  private refusedByLevel(): boolean {
    const product = this.selectedProduct
    if (!product) return true
    const refusal = purchaseRefusal(this.deps.userModel.user, product.type)
    if (refusal) showToast(refusal)
    return refusal !== null
  }

  /** Buys the selected product with the current way; origin is the route that closes on success. */
  async startVipPurchase(origin: AppRoute | null): Promise<void> {
    const product = this.selectedProduct
    if (!product) return
    const way = this.paymentWay
    if (way === 'inapp') {
      await InAppPurchasePlaceholder.purchase(product)
      return
    }
    if (!(await this.deps.payments.checkInstalled(way))) return
    try {
      const orderNo = await ordersAt(VIP_ORDERS, product.id ?? 0).createOrder()
      if (!orderNo) return
      this.deps.reportOrder(orderNo)
      const purchase = { product, origin, before: this.deps.userModel.user }
      if (way === 'wxpay') await this.payVipWithWechat(orderNo, purchase)
      else if (product.autoRenewable === true) await this.payVipWithAlipayAgreement(orderNo, purchase)
      else await this.payVipWithAlipay(orderNo, purchase)
    } catch (e) {
      // The API layer has shown an API error's message.
      console.warn('The membership purchase ended', e)
    }
  }

  async payVipWithWechat(orderNo: string, purchase: Purchase): Promise<void> {
    const orders = ordersAt(VIP_ORDERS, purchase.product.id ?? 0)
    await this.afterPayment(
      await this.deps.payments.payWithWechat(() => orders.commitWechat(orderNo)),
      purchase,
    )
  }

  async payVipWithAlipay(orderNo: string, purchase: Purchase): Promise<void> {
    const orders = ordersAt(VIP_ORDERS, purchase.product.id ?? 0)
    await this.afterPayment(
      await this.deps.payments.payWithAlipay(() => orders.commitAlipay(orderNo)),
      purchase,
    )
  }

  /** A renewable product through Alipay: the signing page opens; nothing is verified here. */
  async payVipWithAlipayAgreement(orderNo: string, purchase: Purchase): Promise<void> {
    const id = purchase.product.id ?? 0
    let status: Awaited<ReturnType<typeof fetchSignStatus>>
    try {
      status = await fetchSignStatus(id)
    } catch (e) {
      console.warn('The agreement status failed', e)
      showToast(PAYMENT_CANCELLED_TEXT)
      return
    }
    if (status?.code === 1) {
      showToast(status.msg ?? '')
      return
    }
    await this.deps.payments.signAlipayAgreement(() => ordersAt(VIP_ORDERS, id).commitAlipay(orderNo))
  }

  /** Whether the server now shows the membership bought. */
  verifyVipGranted(purchase: Purchase): Promise<boolean> {
    return this.deps.verify((user) => showsMembershipBought(user, purchase.before, purchase.product.type))
  }

  private async afterPayment(outcome: PaymentOutcome, purchase: Purchase): Promise<void> {
    if (outcome !== 'paid') return
    if (!(await this.verifyVipGranted(purchase))) return
    this.deps.reportPay()
    await this.deps.showSuccessPopup(this.deps.navigator)
    // Only the route that started the purchase closes, and only while nothing covers it.
    if (purchase.origin) this.deps.navigator.closeRoute(purchase.origin, true)
  }

  /**
   * Asked when the user leaves the centre: answers whether it may close now, after showing the
   * limited-time offer when the server runs one. A second ask while the offer shows is refused.
   */
  maybeShowRechargeBonus(): Promise<boolean> {
    if (this.bonusCheck) return Promise.resolve(false)
    const check = this.showBonusIfOffered().finally(() => {
      this.bonusCheck = null
    })
    this.bonusCheck = check
    return check
  }

  private async showBonusIfOffered(): Promise<boolean> {
    try {
      const diamond = this.data?.find((p) => p.type === DIAMOND)
      if (!diamond) return true
      const countdown = await fetchOfferCountdown()
      if (countdown?.isShown !== true) return true
      this.selectVipProduct(diamond)
      return await this.deps.showBonusPopup(this.deps.navigator, {
        countdown,
        product: diamond,
        onPay: (popup, way) => this.payFromBonusPopup(popup, way),
      })
    } catch (e) {
      console.warn('The offer check failed', e)
      return true
    }
  }

  /**
   * The offer popup's buy, with its own way; a success closes the popup. It passes the open
   * button's level guard too: a member who holds the offer's level would pay for nothing.
   */
  async payFromBonusPopup(popup: AppRoute, way: PaymentWay): Promise<void> {
    this.paymentWay = way
    this.notifyListenersIfAlive()
    if (this.refusedByLevel()) return
    await this.startVipPurchase(popup)
  }
}
