import { pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { showToast } from '../../framework/toast'
import { useModelSelector } from '../../framework/useModel'
import { showMembershipUpgradeSheet } from '../../services/membership/membershipPopups'
import { isScriptTooLong, scriptInputLimit } from '../../services/membership/scriptLength'
import { maxScriptWordsForLevel } from '../../services/membership/vipLevels'
import { isReviewMode } from '../../services/reviewSwitch'
import { UserModelContext } from '../../services/UserModel'
import { PlayPauseButton } from './PlayPauseButton'
import { templateMakeModelOf } from './TemplateMakeModel'
import { auditionScriptVoice, stopVoicePreview } from './voiceAudition'
import {
  openAiScriptWriter,
  openSpeakerSheet,
  openTextExtract,
  openVoiceSettingsSheet,
  showScriptTooLongDialog,
} from './voiceCardActions'

const ICONS = 'assets/images/make'

function ChoiceButton({
  icon,
  label,
  grey,
  onPressed,
}: {
  icon: string
  label: string
  grey: boolean
  onPressed: () => void
}) {
  return pressable(
    <>
      <img src={`${ICONS}/${icon}.png`} alt="" width={18} height={18} />
      <span className={`voice-choice-label${grey ? ' voice-choice-grey' : ''}`}>{label}</span>
      <img src={`${ICONS}/ic_arrow_down.png`} alt="" width={10} height={10} />
    </>,
    onPressed,
    { className: 'voice-choice' },
  )
}

function AuditionButton() {
  const model = templateMakeModelOf()
  const navigator = useNavigator()
  const level = UserModelContext.useSelect((m) => m.user?.chargeType)
  const playing = useModelSelector(model, (m) => m.isPlaying)
  const action = playing
    ? () => stopVoicePreview(model)
    : () =>
        auditionScriptVoice(model, {
          level,
          toast: showToast,
          showScriptTooLongDialog: () => showScriptTooLongDialog(navigator),
          showMembershipUpgradeSheet: (reason) => showMembershipUpgradeSheet(navigator, reason),
        })
  return <PlayPauseButton className="voice-tool" playing={playing} onTap={action} />
}

/** Speaker and style, the script, and its toolbar. */
export function AiVoicePanel() {
  const model = templateMakeModelOf()
  const navigator = useNavigator()
  const level = UserModelContext.useSelect((m) => m.user?.chargeType)
  const scriptLimit = maxScriptWordsForLevel(level)
  const speakerName = useModelSelector(model, (m) => m.speaker?.name)
  const styleName = useModelSelector(model, (m) => m.style?.showName)
  const script = useModelSelector(model, (m) => m.script)
  const over = isScriptTooLong(script, level)
  return (
    <div className="ai-voice-panel">
      <div className="voice-choices">
        <ChoiceButton
          icon="ic_voice_mic"
          label={speakerName || '配音员'}
          grey={!speakerName}
          onPressed={() => void openSpeakerSheet(navigator, model)}
        />
        <ChoiceButton
          icon="ic_voice_style"
          label={styleName && styleName !== '默认' ? styleName : '风格'}
          grey={!speakerName}
          onPressed={() => void openVoiceSettingsSheet(navigator, model)}
        />
      </div>
      <textarea
        className="voice-script"
        placeholder="请输入配音文案内容"
        rows={6}
        maxLength={scriptInputLimit(level)}
        value={script}
        aria-label="配音文案"
        onChange={(e) => model.setScript(e.target.value)}
      />
      <div className="voice-toolbar">
        {!isReviewMode() &&
          pressable('AI文案', () => void openAiScriptWriter(navigator, model, level), {
            className: 'voice-tool',
          })}
        {pressable('文案提取', () => void openTextExtract(navigator), { className: 'voice-tool' })}
        <AuditionButton />
        <span className="voice-toolbar-space" />
        <span className={`voice-counter${over ? ' voice-counter-over' : ''}`} data-testid="script-counter">
          {script.length}/{scriptLimit}
        </span>
        <span className="voice-toolbar-divider" />
        {pressable('清空', () => model.setScript(''), { className: 'voice-clear' })}
      </div>
    </div>
  )
}
