import { formatMinSec } from '../../controls/formatMinSec'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { pressable } from '../../controls/pressable'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { computePowerCost } from '../../services/membership/powerCost'
import { userModelOf } from '../../services/UserModel'

/** What the dialog shows for a balance and a length. */
function powerCostState(balance: number | undefined, seconds: number) {
  const cost = computePowerCost(seconds)
  const left = balance ?? 0
  return { cost, balance: left, enough: left >= cost }
}

/** The main button: enough confirms; otherwise the top-up sheet opens over the dialog. */
function onPowerCostConfirm(enough: boolean, close: (confirmed: boolean) => void, openTopUp: () => void) {
  if (enough) close(true)
  else openTopUp()
}

interface PowerCostDialogProps {
  coverUrl: string | null
  seconds: number
  /** The top-up sheet, over the dialog. */
  openTopUp: () => void
}

export function PowerCostDialog({ coverUrl, seconds, openTopUp }: PowerCostDialogProps) {
  const navigator = useNavigator()
  const route = useRoute()
  // Follows the user, so a top-up made meanwhile turns "去充值" into "确定".
  const user = useModel(userModelOf()).user
  const { cost, balance, enough } = powerCostState(user?.equityBalance, seconds)
  const close = (confirmed?: boolean) => route && navigator.closeRoute(route, confirmed)
  return (
    <div className="cost-dialog" role="dialog" aria-label="充值算力">
      <img
        className="cost-dialog__bg"
        src="assets/images/creation/ic_generate_bg.png"
        alt=""
        draggable={false}
      />
      <p className="cost-dialog__title">充值算力</p>
      <p className="cost-dialog__hint">
        {enough ? '成功将按照消耗扣减算力，不成功不扣减' : '你的算力不足够生成这个视频'}
      </p>
      <div className="cost-dialog__cover">
        {coverUrl ? <NetworkImageView url={coverUrl} width={180} height={240} /> : null}
        <span className="cost-dialog__length">{`视频长度 ${formatMinSec(seconds)}`}</span>
      </div>
      <p className="cost-dialog__cost">{`本次需要消耗${cost}个算力`}</p>
      <p className="cost-dialog__left">
        <span>还剩算力</span>
        <span>{`${balance}个`}</span>
      </p>
      <div className="cost-dialog__buttons">
        {pressable('取消', () => close(), { className: 'cost-dialog__cancel' })}
        {pressable(enough ? '确定' : '去充值', () => onPowerCostConfirm(enough, (c) => close(c), openTopUp), {
          className: 'cost-dialog__main',
        })}
      </div>
    </div>
  )
}
