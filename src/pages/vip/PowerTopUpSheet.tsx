import { AsyncActionBuilder } from '../../controls/AsyncActionBuilder'
import { Pressable, pressable } from '../../controls/pressable'
import { ActivityIndicator } from '../../framework/ActivityIndicator'
import { useDataModel } from '../../framework/dataModelScope'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { DataPageView } from '../../framework/pageViews'
import type { PowerProduct } from './PowerProduct'
import { priceText } from './priceText'
import { powerPacks, RechargeModel } from './RechargeModel'
import type { RechargeProduct } from './RechargeProduct'
import { RechargeSheetShell, useSheetClose } from './RechargeSheetShell'
import { SheetPaymentChoice } from './SheetPaymentChoice'
import { rechargeModelDeps } from './vipModelDeps'

function TopUpContent({ items }: { items: RechargeProduct[] }) {
  const model = useDataModel(RechargeModel)
  return (
    <>
      <div className="topup-packs">
        {powerPacks(items).map((item, i) => {
          const pack = item.product as PowerProduct
          const on = model.selected === item
          return (
            <Pressable
              key={`${i}:${item.id}`}
              className={on ? 'topup-pack topup-pack--on' : 'topup-pack'}
              onPressed={() => model.selectRechargeProduct(item)}
              label={`${pack.num ?? 0}个`}
            >
              <img
                className="topup-pack__check"
                src={`assets/images/make/${on ? 'ic_check' : 'ic_uncheck'}.png`}
                alt=""
                width={20}
                height={20}
              />
              <span className="topup-pack__num">{`${pack.num ?? 0}个`}</span>
              <span className="topup-pack__price">{`¥${priceText(pack.sellPrice)}`}</span>
              <s className="topup-pack__fix">{`原价 ¥${priceText(pack.fixPrice)}`}</s>
            </Pressable>
          )
        })}
      </div>
      <SheetPaymentChoice dark way={model.paymentWay} onChoose={(w) => model.setRechargePaymentWay(w)} />
      <AsyncActionBuilder
        action={() => model.startPowerRecharge()}
        builder={(busy, action) => (
          <Pressable
            className="topup-pay"
            onPressed={action ? () => void action() : undefined}
            label="充值算力"
          >
            {busy ? <ActivityIndicator radius={10} color="#000" /> : '充值算力'}
          </Pressable>
        )}
      />
    </>
  )
}

/** Compute-power packs only, opened by the cost dialog's "去充值". */
export function PowerTopUpSheet() {
  const navigator = useNavigator()
  const route = useRoute()
  const close = useSheetClose()
  return (
    <RechargeSheetShell className="topup-sheet" testId="power-topup-sheet" close={close}>
      {pressable(
        <svg width="15" height="15" viewBox="0 0 15 15" aria-hidden="true">
          <path
            d="M2 2l11 11M13 2L2 13"
            stroke="rgba(255,255,255,0.24)"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>,
        close,
        { className: 'topup-sheet__close', padding: 10, label: '关闭' },
      )}
      <img className="topup-sheet__title" src="assets/images/vip/ic_power_tip.png" alt="购买算力" />
      <p className="topup-sheet__tip">购买更多时长，即可创作更多精彩视频</p>
      <DataPageView<RechargeProduct[]>
        create={() => new RechargeModel('topUp', route, rechargeModelDeps(navigator))}
        builder={(items) => <TopUpContent items={items} />}
      />
    </RechargeSheetShell>
  )
}
