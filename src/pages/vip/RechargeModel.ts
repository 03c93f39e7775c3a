import { BaseDataModel } from '../../framework/BaseDataModel'
import type { AppRoute } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import type { PaymentWay } from '../../models/PaymentWay'
import type { UserInfo } from '../../models/UserInfo'
import { InAppPurchasePlaceholder } from '../../services/payment/inAppPurchase'
import type { PaymentService } from '../../services/payment/PaymentService'
import { refreshCurrentUser } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { fetchPowerProducts } from './powerRequests'
import { showsMembershipBought } from './purchaseGuard'
import { powerRechargeProduct, type RechargeProduct, vipRechargeProduct } from './RechargeProduct'
import { fetchVipProducts } from './vipRequests'

const RECHARGED_TEXT = '充值成功'

/** Which sheet the model serves: the top-up sheet sells packs only. */
export type RechargeSheetKind = 'topUp' | 'shortage' | 'upgrade'

export interface RechargeModelDeps {
  navigator: Navigator
  userModel: UserModel
  payments: Pick<PaymentService, 'checkInstalled' | 'payWithWechat' | 'payWithAlipay'>
  /** Refreshes the user until shows() holds (the server has recorded the purchase). */
  verify(shows: (user: UserInfo) => boolean): Promise<boolean>
}

/** The first upgrade offer of a list, if any. */
export function upgradeOffer(items: readonly RechargeProduct[] | undefined): RechargeProduct | undefined {
  return items?.find((i) => i.kind === 'vip')
}

export function powerPacks(items: readonly RechargeProduct[] | undefined): RechargeProduct[] {
  return (items ?? []).filter((i) => i.kind === 'power')
}

/**
 * What the refreshed user must show for a paid item: for a pack, a balance at least the one before
 * the order plus the pack's units; for an upgrade, the membership bought.
 */
function paidItemShows(item: RechargeProduct, before: UserInfo | null): (user: UserInfo) => boolean {
  if (item.kind === 'vip') return (user) => showsMembershipBought(user, before, item.product.type)
  // A pack without units still has to raise the balance.
  const needed = (before?.equityBalance ?? 0) + Math.max(1, item.product.num ?? 0)
  return (user) => (user.equityBalance ?? 0) >= needed
}

/**
 * The state of one recharge sheet: upgrade offers (for gold members) and compute-power packs, the
 * selected item and the payment way. It pays through the app's payment service, whose WeChat wait
 * outlives the sheet: closing the sheet cancels nothing.
 */
export class RechargeModel extends BaseDataModel<RechargeProduct[]> {
  selected: RechargeProduct | null = null
  paymentWay: PaymentWay = 'wxpay'

  constructor(
    readonly kind: RechargeSheetKind,
    /** The sheet's route: a paid item closes it, while it is on top. */
    private readonly sheet: AppRoute | null,
    private readonly deps: RechargeModelDeps,
  ) {
    super()
  }

  override fetchData(): Promise<RechargeProduct[]> {
    return this.loadRechargeProducts()
  }

  /** The load always answers a list: without items the sheet still shows its texts and payment choice. */
  override isDataEmpty(value: RechargeProduct[] | undefined): boolean {
    return value == null
  }

  /** Offers for gold members (not for the top-up sheet, which shows none), then the packs. */
  async loadRechargeProducts(): Promise<RechargeProduct[]> {
    const list: RechargeProduct[] = []
    if (this.kind !== 'topUp' && this.deps.userModel.user?.chargeType === 'month')
      list.push(...((await fetchVipProducts('1')) ?? []).map(vipRechargeProduct))
    list.push(...((await fetchPowerProducts()) ?? []).map(powerRechargeProduct))
    // The upgrade sheet selects its offer once its content shows.
    const first = { topUp: powerPacks(list)[0], shortage: list[0], upgrade: undefined }[this.kind]
    this.selected = first ?? null
    return list
  }

  selectRechargeProduct(item: RechargeProduct | null): void {
    this.selected = item
    this.notifyListenersIfAlive()
  }

  setRechargePaymentWay(way: PaymentWay): void {
    this.paymentWay = way
    this.notifyListenersIfAlive()
  }

  /** The sheets' pay button. */
  async startPowerRecharge(): Promise<void> {
    const item = this.selected
    if (!item) return
    const way = this.paymentWay
    if (way === 'inapp') {
      await InAppPurchasePlaceholder.purchase(item.product)
      return
    }
    if (!(await this.deps.payments.checkInstalled(way))) return
    try {
      const shows = paidItemShows(item, await this.userBeforeOrder())
      const orderNo = await item.createOrder()
      if (!orderNo) return
      if (way === 'wxpay') await this.rechargeWithWechat(item, orderNo, shows)
      else await this.rechargeWithAlipay(item, orderNo, shows)
    } catch (e) {
      // The API layer has shown an API error's message.
      console.warn('The recharge ended', e)
    }
  }

  async rechargeWithWechat(item: RechargeProduct, orderNo: string, shows: (u: UserInfo) => boolean) {
    const outcome = await this.deps.payments.payWithWechat(() => item.commitWechat(orderNo))
    if (outcome === 'paid') await this.finishPaid(shows)
  }

  async rechargeWithAlipay(item: RechargeProduct, orderNo: string, shows: (u: UserInfo) => boolean) {
    const outcome = await this.deps.payments.payWithAlipay(() => item.commitAlipay(orderNo))
    if (outcome === 'paid') await this.finishPaid(shows)
  }

  /**
   * The user as the server has it right before the order: a credit of an earlier pack that landed
   * late is then part of the balance the new pack is measured from. A failed refresh leaves the
   * cached user.
   */
  private async userBeforeOrder(): Promise<UserInfo | null> {
    await refreshCurrentUser(this.deps.userModel)
    return this.deps.userModel.user
  }

  /** Announced only once the server shows it; the sheet closes only if it is still on top. */
  private async finishPaid(shows: (u: UserInfo) => boolean): Promise<void> {
    if (!(await this.deps.verify(shows))) return
    showToast(RECHARGED_TEXT)
    if (this.sheet) this.deps.navigator.closeRoute(this.sheet, true)
  }
}
