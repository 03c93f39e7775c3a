import { useEffect, useState } from 'react'
import { PrimaryButton } from '../../controls/PrimaryButton'
import { Pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { UserModelContext } from '../../services/UserModel'
import { LogOffReasonModel, MAX_REASON_LENGTH } from './LogOffReasonModel'
import { confirmLogOff } from './logOffAccount'
import './LogOffReasonDialog.css'

/** "注销理由": the reason with its counter, "确认注销", and the close mark under the card. */
export function LogOffReasonDialog() {
  const navigator = useNavigator()
  const userModel = UserModelContext.useOf()
  const [model] = useState(() => new LogOffReasonModel())
  useEffect(() => () => model.dispose(), [model])
  useModel(model)
  return (
    <div className="log-off-reason">
      <div className="log-off-reason__card" role="dialog" aria-labelledby="log-off-reason-title">
        <div className="log-off-reason__header">
          <h2 id="log-off-reason-title" className="log-off-reason__title">
            注销理由
          </h2>
          <span className="log-off-reason__counter" data-testid="log-off-counter">
            {model.counter}
          </span>
        </div>
        <textarea
          className="log-off-reason__field"
          value={model.reason}
          maxLength={MAX_REASON_LENGTH}
          placeholder="请提供注销的详细信息"
          aria-label="注销理由"
          enterKeyHint="done"
          onChange={(e) => model.setReason(e.target.value)}
        />
        <PrimaryButton text="确认注销" onTapAsync={() => confirmLogOff(userModel, navigator, model.reason)} />
      </div>
      <Pressable className="log-off-reason__close" label="关闭" onPressed={() => navigator.pop(false)}>
        <img src="assets/images/common/ic_close.png" alt="" />
      </Pressable>
    </div>
  )
}
