import { Pressable } from '../../controls/pressable'
import { transitionMs } from '../../framework/navigation/animationSettings'
import { useBackGuard, useNavigator } from '../../framework/navigation/RouteContext'
import { appExit } from '../../platform/appExit'
import { openPrivacyPolicy, openUserAgreement } from './agreementLinks'
import './ConsentDialog.css'

/** The first-launch consent: accepting closes it, refusing quits the application at once. */
export function ConsentDialog() {
  const navigator = useNavigator()
  useBackGuard(() => false)
  return (
    <div className={transitionMs() > 0 ? 'consent-slide consent-slide--animated' : 'consent-slide'}>
      <div className="consent-dialog" role="dialog" aria-labelledby="consent-title">
        <h2 id="consent-title" className="consent-dialog__title">
          用户协议和隐私政策
        </h2>
        <p className="consent-dialog__body">
          请务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。您可阅读
          <span className="consent-dialog__link" onClick={() => openUserAgreement(navigator)}>
            《用户协议》
          </span>
          <span className="consent-dialog__link" onClick={() => openPrivacyPolicy(navigator)}>
            《隐私政策》
          </span>
          了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。
        </p>
        <div className="consent-dialog__actions">
          <Pressable className="consent-dialog__refuse" onPressed={() => void appExit.exit()}>
            不同意
          </Pressable>
          <Pressable className="consent-dialog__accept" onPressed={() => navigator.pop()}>
            同意并接受
          </Pressable>
        </div>
      </div>
    </div>
  )
}
