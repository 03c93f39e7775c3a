import { useState } from 'react'
import { BarOverContent, ContentUnderBar } from '../../controls/BarOverContent'
import { BreathingScale } from '../../controls/BreathingScale'
import { PrimaryButton } from '../../controls/PrimaryButton'
import { Pressable } from '../../controls/pressable'
import { useDataModel } from '../../framework/dataModelScope'
import { useBackGuard, useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { DataPageView, pageViewChoice } from '../../framework/pageViews'
import { useModel } from '../../framework/useModel'
import type { PaymentWay } from '../../models/PaymentWay'
import { userModelOf } from '../../services/UserModel'
import { levelDescImageForType } from './levelDescImage'
import { VipModel } from './VipModel'
import type { VipProduct } from './VipProduct'
import { VipProductCard } from './VipProductCard'
import { vipModelDeps } from './vipModelDeps'
import './VipCenterPage.css'

const IMG = 'assets/images/vip'

const WAYS: readonly [PaymentWay, string, string][] = [
  ['wxpay', '微信支付', 'ic_wechat'],
  ['alipay', '支付宝支付', 'ic_alipay'],
]

function PaymentChoice({ model }: { model: VipModel }) {
  return (
    <div className="vip-ways">
      {WAYS.map(([way, label, icon]) => {
        const on = model.paymentWay === way
        return (
          <Pressable
            key={way}
            className={on ? 'vip-way vip-way--on' : 'vip-way'}
            onPressed={() => model.setVipPaymentWay(way)}
          >
            <img src={`${IMG}/${icon}_${on ? 's' : 'n'}.png`} alt="" width={24} height={24} />
            <span>{label}</span>
          </Pressable>
        )
      })}
    </div>
  )
}

function OpenVipButton({ model }: { model: VipModel }) {
  const user = useModel(userModelOf()).user
  const diamond = user?.isVip === 1 && user.chargeType === 'permanet'
  const button = (
    <PrimaryButton
      text={diamond ? '已开通钻石会员' : '立即开通'}
      glow
      onTapAsync={() => model.onOpenVipTap()}
    />
  )
  return diamond ? button : <BreathingScale>{button}</BreathingScale>
}

function VipCentreContent({ products }: { products: VipProduct[] }) {
  const model = useDataModel(VipModel)
  const selected = model.selectedProduct
  const image = levelDescImageForType(selected?.type)
  return (
    <>
      <div className="vip-centre__scroll">
        <div className="vip-cards">
          {products.map((p, i) => (
            <VipProductCard
              // Products may share an id; the position keeps the cards apart.
              key={`${i}:${p.id}`}
              product={p}
              selected={selected !== null && p.id === selected.id}
              isFirst={i === 0}
              onTap={() => model.selectVipProduct(p)}
            />
          ))}
        </div>
        <img className="vip-centre__equity" src="assets/images/profile/ic_equity.png" alt="会员权益" />
        {image && <img className="vip-centre__desc" src={image} alt="" />}
        <PaymentChoice model={model} />
      </div>
      <div className="vip-centre__bottom">
        <OpenVipButton model={model} />
      </div>
    </>
  )
}

/** "/vip": the membership centre. */
export function VipCenterPage() {
  const navigator = useNavigator()
  const route = useRoute()
  const [model] = useState(() => new VipModel(route, vipModelDeps(navigator)))
  const [underBar] = useState(() => new ContentUnderBar())
  useModel(model)
  // Only over the product list does leaving ask about the offer; otherwise back closes at once.
  useBackGuard(() => model.maybeShowRechargeBonus(), pageViewChoice(model) === 'content')
  const onVipBack = async () => {
    if (route && (await model.maybeShowRechargeBonus())) navigator.closeRoute(route)
  }
  return (
    <div className="page vip-centre" onScrollCapture={underBar.captureScrollOf('.vip-centre__scroll')}>
      <BarOverContent
        title="会员中心"
        onLeading={() => void onVipBack()}
        actions={<span style={{ width: 16 }} />}
        underBar={underBar}
        pageBackground="var(--vip-centre-top)"
      />
      <DataPageView<VipProduct[]>
        create={() => model}
        builder={(products) => <VipCentreContent products={products} />}
      />
    </div>
  )
}
