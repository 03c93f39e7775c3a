import { PrimaryButton } from '../../controls/PrimaryButton'
import { pressable } from '../../controls/pressable'
import { AfterFirstFrame } from '../../framework/AfterFirstFrame'
import { useDataModel } from '../../framework/dataModelScope'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { DataPageView } from '../../framework/pageViews'
import { RechargeModel, upgradeOffer } from './RechargeModel'
import type { RechargeProduct } from './RechargeProduct'
import { RechargeSheetShell, useSheetClose } from './RechargeSheetShell'
import { SheetPaymentChoice } from './SheetPaymentChoice'
import { UpgradeCard } from './UpgradeCard'
import type { VipProduct } from './VipProduct'
import { rechargeModelDeps } from './vipModelDeps'

const IMG = 'assets/images/vip'

function UpgradeContent({ items }: { items: RechargeProduct[] }) {
  const model = useDataModel(RechargeModel)
  const offer = upgradeOffer(items)
  return (
    <AfterFirstFrame onReady={() => model.selectRechargeProduct(offer ?? null)}>
      {offer && <UpgradeCard offer={offer.product as VipProduct} selected={model.selected === offer} />}
      <SheetPaymentChoice way={model.paymentWay} onChoose={(w) => model.setRechargePaymentWay(w)} />
      <div className="sheet-pay">
        <PrimaryButton text="立即充值" onTapAsync={() => model.startPowerRecharge()} />
      </div>
    </AfterFirstFrame>
  )
}

/** Where a template or a script length needs a higher level: the upgrade offer under its reason. */
export function MembershipUpgradeSheet({ reason }: { reason: string }) {
  const navigator = useNavigator()
  const route = useRoute()
  const close = useSheetClose()
  return (
    <RechargeSheetShell className="frame-sheet" testId="membership-upgrade-sheet" close={close}>
      <img className="frame-sheet__bg" src={`${IMG}/ic_upgrade_sheet_bg.png`} alt="" draggable={false} />
      <div className="upgrade-top">
        <span className="upgrade-top__title">会员升级</span>
        {pressable(<img src={`${IMG}/ic_close.png`} alt="" width={20} height={20} />, close, {
          className: 'upgrade-top__close',
          padding: 5,
          label: '关闭',
        })}
      </div>
      <p className="frame-sheet__reason">{reason}</p>
      <DataPageView<RechargeProduct[]>
        create={() => new RechargeModel('upgrade', route, rechargeModelDeps(navigator))}
        builder={(items) => <UpgradeContent items={items} />}
      />
    </RechargeSheetShell>
  )
}
