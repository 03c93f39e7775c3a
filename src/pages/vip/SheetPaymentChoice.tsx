import { Pressable } from '../../controls/pressable'
import type { PaymentWay } from '../../models/PaymentWay'

const WAYS: readonly [PaymentWay, string][] = [
  ['wxpay', '微信支付'],
  ['alipay', '支付宝支付'],
]

/** The sheets' two payment options; `dark` is the top-up sheet's look. */
export function SheetPaymentChoice({
  way,
  onChoose,
  dark = false,
}: {
  way: PaymentWay
  onChoose: (way: PaymentWay) => void
  dark?: boolean
}) {
  const checked = dark ? 'assets/images/vip/ic_check.png' : 'assets/images/vip/ic_check_gradient.png'
  return (
    <div className={dark ? 'sheet-ways sheet-ways--dark' : 'sheet-ways'}>
      {WAYS.map(([w, label]) => (
        <Pressable
          key={w}
          className={w === way ? 'sheet-way sheet-way--on' : 'sheet-way'}
          onPressed={() => onChoose(w)}
        >
          <img src={w === way ? checked : 'assets/images/vip/ic_uncheck.png'} alt="" width={18} height={18} />
          <span>{label}</span>
        </Pressable>
      ))}
    </div>
  )
}
