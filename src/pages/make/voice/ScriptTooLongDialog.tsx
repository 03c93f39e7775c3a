/*
 * Tells the user that the script exceeds the level's limit and closes with an answer for whoever
 * opened it. Text and buttons come from scriptTooLongContent; only its upgrade offer adds the
 * second button.
 */
import { PrimaryButton } from '../../../controls/PrimaryButton'
import { pressable } from '../../../controls/pressable'
import { useNavigator, useRoute } from '../../../framework/navigation/RouteContext'
import { maxScriptWordsForLevel } from '../../../services/membership/scriptLength'
import { UserModelContext } from '../../../services/UserModel'
import { scriptTooLongContent } from './ScriptTooLongText'
import './VoiceSheets.css'

/** "请精简文案内容": the level's limit, and for a gold member the way up. */
export function ScriptTooLongDialog() {
  const navigator = useNavigator()
  const route = useRoute()
  const level = UserModelContext.useSelect((m) => m.user?.chargeType)
  const { text, offersUpgrade } = scriptTooLongContent(level, maxScriptWordsForLevel(level))
  // Answers true for the upgrade button and undefined for the shorten button, so callers should
  // treat a missing answer as a no.
  const close = (answer?: boolean) => {
    // A second tap while the dialog is already closing would otherwise pop the page beneath it.
    if (route?.isCurrent) navigator.pop(answer)
  }
  return (
    <div className="script-dialog" role="dialog" aria-label="请精简文案内容">
      <img src="assets/images/creation/ic_photo_error.png" alt="" width={120} height={90} />
      <h2 className="script-dialog-title">请精简文案内容</h2>
      <p className="script-dialog-text">{text}</p>
      {offersUpgrade ? (
        <div className="script-dialog-buttons">
          {pressable('去精简', () => close(), { className: 'script-dialog-plain' })}
          <div className="script-dialog-primary">
            <PrimaryButton text="去升级" onTap={() => close(true)} />
          </div>
        </div>
      ) : (
        <PrimaryButton text="去精简" onTap={() => close()} />
      )}
    </div>
  )
}
