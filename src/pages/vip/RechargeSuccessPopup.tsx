import { pressable } from '../../controls/pressable'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { vipLevelName } from '../../services/membership/vipLevels'
import { userModelOf } from '../../services/UserModel'
import './vipPopups.css'

const IMG = 'assets/images/vip'

/** The level the user now holds: its name, "会员" without a level, nothing for an unknown one. */
function successLevelName(level: Parameters<typeof vipLevelName>[0] | undefined): string {
  return level === undefined ? '会员' : vipLevelName(level)
}

export function RechargeSuccessPopup() {
  const navigator = useNavigator()
  const route = useRoute()
  const user = useModel(userModelOf()).user
  const name = successLevelName(user?.chargeType)
  const close = () => route && navigator.closeRoute(route)
  return (
    <div className="vip-success" role="dialog" aria-label="开通成功">
      <img className="vip-success__bg" src={`${IMG}/ic_success_bg.png`} alt="" draggable={false} />
      <div className="vip-success__texts">
        <p className="vip-success__card">{`- ${name}卡 -`}</p>
        <p className="vip-success__line">{`您已成功开通${name}，快去体验吧`}</p>
        {pressable(
          <>
            <img src={`${IMG}/ic_success_btn.png`} alt="" width={200} height={52} />
            <span>去使用</span>
          </>,
          close,
          { className: 'vip-success__use' },
        )}
      </div>
      {pressable(<img src={`${IMG}/ic_success_close.png`} alt="" width={30} height={30} />, close, {
        className: 'vip-success__close',
        label: '关闭',
      })}
    </div>
  )
}
