import { ordersAt, POWER_ORDERS, type ProductOrders, VIP_ORDERS } from './orderRequests'
import type { PowerProduct } from './PowerProduct'
import type { VipProduct } from './VipProduct'

/** What the recharge sheets buy: a membership upgrade or a compute-power pack, with its orders. */
export type RechargeProduct = ProductOrders &
  (
    | { kind: 'vip'; id: number | undefined; product: VipProduct }
    | { kind: 'power'; id: number | undefined; product: PowerProduct }
  )

export function vipRechargeProduct(product: VipProduct): RechargeProduct {
  return { kind: 'vip', id: product.id, product, ...ordersAt(VIP_ORDERS, product.id ?? 0) }
}

export function powerRechargeProduct(product: PowerProduct): RechargeProduct {
  return { kind: 'power', id: product.id, product, ...ordersAt(POWER_ORDERS, product.id ?? 0) }
}
