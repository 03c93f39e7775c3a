import { buildAppBar } from '../../controls/AppBar'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { AppGlobals } from '../../services/appGlobals'
import { AgreementLink } from './AgreementLink'
import { openPrivacyPolicy, openUserAgreement } from './profileLinks'
import './AboutPage.css'

/** "/profile/about": the logo, the version, the channel and the two agreements. */
export function AboutPage() {
  const navigator = useNavigator()
  const version = AppGlobals.get('packageInfo').version
  const channel = AppGlobals.has('channelId') ? AppGlobals.get('channelId') : ''
  return (
    <div className="page about-page">
      {buildAppBar({ title: '关于我们' })}
      <div className="about-page__brand">
        <img className="about-page__logo" src="assets/images/profile/ic_about_logo.png" alt="Corvana" />
        <span className="about-page__version">v{version}</span>
        {channel !== '' && <span className="about-page__channel">渠道: {channel}</span>}
      </div>
      <p className="about-page__links">
        <AgreementLink onPressed={() => openUserAgreement(navigator)}>《用户协议》</AgreementLink>和
        <AgreementLink onPressed={() => openPrivacyPolicy(navigator)}>《隐私政策》</AgreementLink>
      </p>
    </div>
  )
}
