import { defineEnumeration, type EnumValue } from './enumeration'

/** How an order is paid; the screens offer `wxpay` (the default) and `alipay`. */
export const PaymentWay = defineEnumeration('PaymentWay', ['wxpay', 'alipay', 'inapp'])
export type PaymentWay = EnumValue<typeof PaymentWay>

const PAYMENT_TYPES: Record<PaymentWay, number> = { wxpay: 13, alipay: 21, inapp: 0 }

/** The "paymentType" the order commits send. */
export function paymentTypeOf(way: PaymentWay): number {
  return PAYMENT_TYPES[way]
}
