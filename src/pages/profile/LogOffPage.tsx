import { useEffect, useState } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import { Pressable } from '../../controls/pressable'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { AgreementLink } from './AgreementLink'
import { LogOffPageModel } from './LogOffPageModel'
import { LogOffReasonDialog } from './LogOffReasonDialog'
import { openLogOffAgreement } from './profileLinks'
import './LogOffPage.css'

export const LOG_OFF_POPUP_NAME = 'log_off_pop'

const WARNING =
  '账号注销后将无法恢复，您在账户中的所有数据将被删除，旦无法恢复，即使您使用相同的微信号再次注册，也无法查询和找回注销前的相关记录。为确保您的账号安全，请在注销前仔细阅读注销协议。'

const showLogOffReasonDialog = (navigator: Navigator) =>
  showPopup<boolean>(navigator, { name: LOG_OFF_POPUP_NAME, build: () => <LogOffReasonDialog /> })

/** "/profile/log_off": the warning, the agreement tick and "继续注销". */
export function LogOffPage() {
  const navigator = useNavigator()
  const [model] = useState(() => new LogOffPageModel())
  useEffect(() => () => model.dispose(), [model])
  useModel(model)
  return (
    <div className="page log-off-page">
      {buildAppBar({ title: '账号注销' })}
      <div className="log-off-page__scroll">
        <p className="log-off-page__warning">{WARNING}</p>
        <div className="log-off-page__agreement">
          <Pressable
            className="log-off-page__tick"
            label={model.agreed ? '已同意' : '未同意'}
            onPressed={() => model.toggleAgreed()}
          >
            <img src={`assets/images/login/${model.agreed ? 'ic_check' : 'ic_uncheck'}.png`} alt="" />
          </Pressable>
          <span>我已阅读并接受</span>
          <AgreementLink onPressed={() => openLogOffAgreement(navigator)}>《注销协议》</AgreementLink>
        </div>
        <Pressable
          className="log-off-page__continue"
          onPressed={() => void model.continueLogOff(() => showLogOffReasonDialog(navigator))}
        >
          继续注销
        </Pressable>
      </div>
    </div>
  )
}
