import { PrimaryButton } from '../../controls/PrimaryButton'
import { Pressable, pressable } from '../../controls/pressable'
import { useDataModel } from '../../framework/dataModelScope'
import type { Navigator } from '../../framework/navigation/Navigator'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { DataPageView } from '../../framework/pageViews'
import { openComputePower } from '../../services/navigation/openOperations'
import type { PowerProduct } from './PowerProduct'
import { listPriceWholeText, priceText } from './priceText'
import { powerPacks, RechargeModel, upgradeOffer } from './RechargeModel'
import type { RechargeProduct } from './RechargeProduct'
import { RechargeSheetShell, useSheetClose } from './RechargeSheetShell'
import { SheetPaymentChoice } from './SheetPaymentChoice'
import { UpgradeCard } from './UpgradeCard'
import type { VipProduct } from './VipProduct'
import { rechargeModelDeps } from './vipModelDeps'

const IMG = 'assets/images/vip'

function ShortageContent({ items }: { items: RechargeProduct[] }) {
  const model = useDataModel(RechargeModel)
  const offer = upgradeOffer(items)
  return (
    <>
      {offer && (
        <Pressable
          className="shortage-offer"
          onPressed={() => model.selectRechargeProduct(offer)}
          label="升级会员"
        >
          <UpgradeCard offer={offer.product as VipProduct} selected={model.selected === offer} />
          {model.selected === offer && (
            <img
              className="shortage-offer__check"
              src={`${IMG}/ic_check_gradient.png`}
              alt=""
              width={24}
              height={24}
            />
          )}
        </Pressable>
      )}
      <p className="shortage-heading">{offer ? '单独充值算力' : '充值算力'}</p>
      <div className="shortage-packs">
        {powerPacks(items).map((item, i) => {
          const pack = item.product as PowerProduct
          return (
            <Pressable
              key={`${i}:${item.id}`}
              className={model.selected === item ? 'shortage-pack shortage-pack--on' : 'shortage-pack'}
              onPressed={() => model.selectRechargeProduct(item)}
              label={`${pack.num ?? 0}个`}
            >
              <span className="shortage-pack__num">{`${pack.num ?? 0}个`}</span>
              <span className="shortage-pack__price">{`¥${priceText(pack.sellPrice)}`}</span>
              <s className="shortage-pack__fix">{`原价 ¥${listPriceWholeText(pack.fixPrice)}`}</s>
            </Pressable>
          )
        })}
      </div>
      <SheetPaymentChoice way={model.paymentWay} onChoose={(w) => model.setRechargePaymentWay(w)} />
      <div className="sheet-pay">
        <PrimaryButton text="立即充值" onTapAsync={() => model.startPowerRecharge()} />
      </div>
    </>
  )
}

/** Opened when a video costs more than the balance: the upgrade for gold members, then the packs. */
export function PowerShortageSheet() {
  const navigator = useNavigator()
  const route = useRoute()
  const close = useSheetClose()
  return (
    <RechargeSheetShell className="frame-sheet" testId="power-shortage-sheet" close={close}>
      <img className="frame-sheet__bg" src={`${IMG}/ic_upgrade_sheet_bg.png`} alt="" draggable={false} />
      <div className="shortage-top">
        {pressable(<img src={`${IMG}/ic_close.png`} alt="" width={20} height={20} />, close, {
          padding: 5,
          label: '关闭',
        })}
        <img className="shortage-top__title" src={`${IMG}/ic_power_insufficient.png`} alt="算力不足" />
        {pressable(<span>算力明细</span>, () => void openPowerLedgerFromSheet(navigator), {
          className: 'shortage-top__ledger',
        })}
      </div>
      <p className="frame-sheet__reason">请通过以下方式补充算力</p>
      <DataPageView<RechargeProduct[]>
        create={() => new RechargeModel('shortage', route, rechargeModelDeps(navigator))}
        builder={(items) => <ShortageContent items={items} />}
      />
    </RechargeSheetShell>
  )
}

/** "算力明细": the compute-power page over the sheet. */
function openPowerLedgerFromSheet(navigator: Navigator) {
  return openComputePower(navigator)
}
