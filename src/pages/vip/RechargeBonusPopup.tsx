import { useEffect, useState } from 'react'
import { Pressable, pressable } from '../../controls/pressable'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import type { PaymentWay } from '../../models/PaymentWay'
import { roundedPriceText } from './priceText'
import { RechargeBonusModel } from './RechargeBonusModel'
import type { BonusPopupOptions } from './VipModel'
import './vipPopups.css'

const IMG = 'assets/images/vip'

const WAYS: readonly [PaymentWay, string][] = [
  ['wxpay', '微信支付'],
  ['alipay', '支付宝支付'],
]

function Digits({ text }: { text: string }) {
  return <span className="bonus__box">{text}</span>
}

/** The limited-time offer over the centre: counts down and sells the diamond product on the spot. */
export function RechargeBonusPopup({ countdown, product, onPay }: BonusPopupOptions) {
  const navigator = useNavigator()
  const route = useRoute()
  const [model] = useState(
    () =>
      new RechargeBonusModel(
        countdown,
        (way) => (route ? onPay(route, way) : Promise.resolve()),
        // Run out: the popup closes as if closed by its icon, so the centre closes after it.
        () => route && navigator.closeRoute(route, true),
      ),
  )
  useEffect(() => {
    model.start()
    return () => model.dispose()
  }, [model])
  useModel(model)
  const [h, m, s] = model.parts
  return (
    <div className="bonus" role="dialog" aria-label="限时特惠">
      <img className="bonus__bg" src={`${IMG}/ic_retention_bg.png`} alt="" draggable={false} />
      <div className="bonus__countdown" data-testid="bonus-countdown">
        <span className="bonus__words">优惠将在</span>
        <Digits text={h} />
        <span className="bonus__unit">时</span>
        <Digits text={m} />
        <span className="bonus__unit">分</span>
        <Digits text={s} />
        <span className="bonus__unit">秒</span>
        <span className="bonus__words">后结束</span>
      </div>
      <div className="bonus__block">
        <div className="bonus__price">
          {product.totalEquityDesc ? <span className="bonus__tag">{product.totalEquityDesc}</span> : null}
          <span className="bonus__amount">{`¥${roundedPriceText(product.sellPrice)}`}</span>
          <span className="bonus__side">
            <span className="bonus__special">限时特惠</span>
            <span className="bonus__level">/钻石会员</span>
          </span>
        </div>
        <div className="bonus__ways">
          {WAYS.map(([way, label]) => (
            <Pressable
              key={way}
              className={model.paymentWay === way ? 'bonus__way bonus__way--on' : 'bonus__way'}
              onPressed={() => model.setPaymentWay(way)}
            >
              <img
                src={`${IMG}/${model.paymentWay === way ? 'ic_check1' : 'ic_uncheck1'}.png`}
                alt=""
                width={18}
                height={18}
              />
              <span>{label}</span>
            </Pressable>
          ))}
        </div>
        {pressable(
          <img src={`${IMG}/ic_retention_btn.png`} alt="" width={243} height={56} draggable={false} />,
          () => void model.buy(),
          { className: 'bonus__buy', label: '立即抢购' },
        )}
      </div>
      {pressable(
        <img src="assets/images/common/ic_close_light.png" alt="" width={22} height={22} />,
        () => {
          if (route) navigator.closeRoute(route, true)
        },
        { className: 'bonus__close', padding: 10, label: '关闭' },
      )}
    </div>
  )
}
