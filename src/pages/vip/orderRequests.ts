import { paymentTypeOf } from '../../models/PaymentWay'
import { apiPost } from '../../net/api'

/** Membership orders and compute-power orders: the same three requests under two paths. */
export const VIP_ORDERS = '/v1/vip-order'
export const POWER_ORDERS = '/product/order/vip-order'
export type OrderPath = typeof VIP_ORDERS | typeof POWER_ORDERS

export interface ProductOrders {
  /** The order number, or none. */
  createOrder(): Promise<string | undefined>
  /** Alipay's order string (for a renewable membership: the signing page's address). */
  commitAlipay(orderNo: string): Promise<string | undefined>
  /** A JSON text of WeChat's pay parameters. */
  commitWechat(orderNo: string): Promise<string | undefined>
}

const text = (data: unknown) => (typeof data === 'string' ? data : undefined)

async function post(
  path: string,
  options: { query?: Record<string, unknown>; body?: Record<string, unknown> },
) {
  return (await apiPost({ path, ...options, parse: text })).data ?? undefined
}

/** The orders of one product; the WeChat commit carries no product id. */
export function ordersAt(path: OrderPath, productId: number): ProductOrders {
  return {
    createOrder: () => post(`${path}/${productId}`, { query: { productId } }),
    commitAlipay: (orderNo) =>
      post(`${path}/commit`, { body: { orderNo, paymentType: paymentTypeOf('alipay'), productId } }),
    commitWechat: (orderNo) =>
      post(`${path}/commit`, { body: { orderNo, paymentType: paymentTypeOf('wxpay') } }),
  }
}
