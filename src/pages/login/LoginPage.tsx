import type { MouseEvent } from 'react'
import { Pressable } from '../../controls/pressable'
import { PRIMARY_ACTION_CLASS } from '../../controls/toastPlacement'
import type { Navigator } from '../../framework/navigation/Navigator'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { usePageModel } from '../../framework/usePageModel'
import { UserModelContext } from '../../services/UserModel'
import { openPrivacyPolicy, openUserAgreement } from './agreementLinks'
import { LoginPageModel } from './LoginPageModel'
import './LoginPage.css'

const IMG = 'assets/images/login'

/** "/login": sign-in by WeChat once the agreement is ticked. */
export function LoginPage() {
  const navigator = useNavigator()
  const route = useRoute()
  const userModel = UserModelContext.useOf()
  const model = useModel(usePageModel(() => new LoginPageModel({ route, userModel })))
  const link = (open: (navigator: Navigator) => void) => (e: MouseEvent) => {
    // A link opens its page without toggling the row it sits in.
    e.stopPropagation()
    open(navigator)
  }
  const rowClass = `login-page__agreement${model.shakeCount > 0 ? ' login-page__agreement--shake' : ''}`
  return (
    <div className="page login-page">
      <img className="login-page__bg" src={`${IMG}/ic_bg.png`} alt="" />
      <Pressable className="login-page__close" label="关闭" onPressed={() => navigator.pop()}>
        <img src={`${IMG}/ic_close.png`} alt="" />
      </Pressable>
      <div className="login-page__brand">
        <img className="login-page__logo" src={`${IMG}/ic_logo.png`} alt="Corvana" />
        <img className="login-page__slogan" src={`${IMG}/ic_slogan.png`} alt="" />
      </div>
      <div className="login-page__bottom">
        <Pressable
          className={`login-page__wechat ${PRIMARY_ACTION_CLASS}`}
          onPressed={() => void model.onWechatLoginTap()}
        >
          <img src={`${IMG}/ic_wechat.png`} alt="" />
          <span>微信登录</span>
        </Pressable>
        {/* A new key restarts the shake from its beginning. */}
        <div key={model.shakeCount} className={rowClass} data-testid="login-agreement">
          <Pressable className="login-page__agree" onPressed={() => model.toggleAgreed()}>
            <img
              className={model.agreed ? 'login-page__tick' : 'login-page__tick login-page__tick--off'}
              src={`${IMG}/${model.agreed ? 'ic_check' : 'ic_uncheck'}.png`}
              alt={model.agreed ? '已同意' : '未同意'}
            />
            <span>阅读并同意</span>
            <span className="login-page__link" onClick={link(openUserAgreement)}>
              《用户协议》
            </span>
            <span>和</span>
            <span className="login-page__link" onClick={link(openPrivacyPolicy)}>
              《隐私政策》
            </span>
          </Pressable>
        </div>
      </div>
    </div>
  )
}
