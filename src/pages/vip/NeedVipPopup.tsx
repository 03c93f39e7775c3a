import { pressable } from '../../controls/pressable'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { VIP_CENTER_PATH } from '../../services/navigation/openOperations'
import './vipPopups.css'

const IMG = 'assets/images/vip'

export function NeedVipPopup() {
  const navigator = useNavigator()
  const route = useRoute()
  const close = () => route && navigator.closeRoute(route, false)
  const toCentre = () => {
    // The centre takes the popup's place; the caller hears false.
    if (route?.isCurrent) void navigator.pushReplacementNamed(VIP_CENTER_PATH, undefined, false)
  }
  return (
    <div className="need-vip" role="dialog" aria-label="开通会员">
      <div className="need-vip__bar">
        {pressable(<img src={`${IMG}/ic_success_close.png`} alt="" width={30} height={30} />, close, {
          label: '关闭',
        })}
      </div>
      <div className="need-vip__art">
        <img src={`${IMG}/ic_need_bg.png`} alt="" width={320} height={400} draggable={false} />
        <button type="button" className="need-vip__go" aria-label="去开通" onClick={toCentre} />
      </div>
    </div>
  )
}
