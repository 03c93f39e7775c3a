import { describeJsonValue } from '../../models/jsonReaders'
import { paymentTypeOf } from '../../models/PaymentWay'
import { apiPost } from '../../net/api'

/** Membership orders and compute-power orders: the same three requests under two paths. */
export const VIP_ORDERS = '/v1/vip-order'
export const POWER_ORDERS = '/product/order/vip-order'
type OrderPath = typeof VIP_ORDERS | typeof POWER_ORDERS

export interface ProductOrders {
  /** The order number, or none. */
  createOrder(): Promise<string | undefined>
  /** Alipay's order string (for a renewable membership: the signing page's address). */
  commitAlipay(orderNo: string): Promise<string | undefined>
  /** A JSON text of WeChat's pay parameters. */
  commitWechat(orderNo: string): Promise<string | undefined>
}

/** An order number that is not a text is no order number: the purchase stops quietly. */
const orderNumber = (data: unknown) => (typeof data === 'string' ? data : undefined)

/** A commit that answers something other than a text is broken: the payment fails and says so. */
function commitText(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError(`the commit answered ${describeJsonValue(data)}`)
  return data
}

async function post(
  path: string,
  parse: (data: unknown) => string | undefined,
  options: { query?: Record<string, unknown>; body?: Record<string, unknown> },
) {
  return (await apiPost({ path, ...options, parse })).data ?? undefined
}

/** The orders of one product; the WeChat commit carries no product id. */
export function ordersAt(path: OrderPath, productId: number): ProductOrders {
  const commit = (body: Record<string, unknown>) => post(`${path}/commit`, commitText, { body })
  return {
    createOrder: () => post(`${path}/${productId}`, orderNumber, { query: { productId } }),
    commitAlipay: (orderNo) => commit({ orderNo, paymentType: paymentTypeOf('alipay'), productId }),
    commitWechat: (orderNo) => commit({ orderNo, paymentType: paymentTypeOf('wxpay') }),
  }
}
