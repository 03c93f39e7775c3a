/*
 * Renders the controls for a spoken script: speaker and style choices, the text box, and a toolbar
 * that writes, extracts, auditions, counts and clears the text. No state is kept here; the panel
 * and its audition button read the same voice model through selectors, and typing goes back
 * through voice.setScript, which feeds the box again. Sheets and dialogs are opened by helpers
 * that are handed the navigator. The user's charge type sets both the counter's limit and the cap
 * on the box.
 */
import { pressable } from '../../../controls/pressable'
import { useNavigator } from '../../../framework/navigation/RouteContext'
import { showToast } from '../../../framework/toast'
import { useModelSelector } from '../../../framework/useModel'
import { showMembershipUpgradeSheet } from '../../../services/membership/membershipPopups'
import {
  isScriptTooLong,
  maxScriptWordsForLevel,
  scriptInputLimit,
} from '../../../services/membership/scriptLength'
import { isReviewMode } from '../../../services/reviewSwitch'
import { UserModelContext } from '../../../services/UserModel'
import { templateMakeModelOf } from '../TemplateMakeModel'
import { PlayPauseButton } from './PlayPauseButton'
import {
  openAiScriptWriter,
  openSpeakerSheet,
  openTextExtract,
  openVoiceSettingsSheet,
  showScriptTooLongDialog,
} from './voiceCardActions'

const ICONS = 'assets/images/make'

/**
 * Grey changes only the label's class; the button still takes taps, so a choice without a value
 * can be opened.
 */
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

/**
 * One button both starts and stops: the handler is chosen from isPlaying at render time. The panel
 * does not select isPlaying itself, so the play state is followed here alone.
 */
function AuditionButton() {
  const voice = templateMakeModelOf().voice
  const navigator = useNavigator()
  const level = UserModelContext.useSelect((m) => m.user?.chargeType)
  const playing = useModelSelector(voice, (v) => v.isPlaying)
  const action = playing
    ? () => voice.stopVoicePreview()
    : () =>
        voice.auditionScriptVoice({
          level,
          toast: showToast,
          // The dialogs go in as callbacks that already hold the navigator, so the audition call
          // does not have to be given one.
          showScriptTooLongDialog: () => showScriptTooLongDialog(navigator),
          showMembershipUpgradeSheet: (reason) => showMembershipUpgradeSheet(navigator, reason),
        })
  return <PlayPauseButton className="voice-tool" playing={playing} onTap={action} />
}

/** Speaker and style, the script, and its toolbar. */
export function AiVoicePanel() {
  const voice = templateMakeModelOf().voice
  const navigator = useNavigator()
  const level = UserModelContext.useSelect((m) => m.user?.chargeType)
  const scriptLimit = maxScriptWordsForLevel(level)
  const speakerName = useModelSelector(voice, (v) => v.speaker?.name)
  // The style '默认' is shown as the bare caption '风格', just like no style at all. Its grey look
  // follows the speaker instead, so a chosen speaker with the default style gives '风格' in the
  // normal colour.
  const styleName = useModelSelector(voice, (v) => v.style?.showName)
  const script = useModelSelector(voice, (v) => v.script)
  // This only recolours the counter. What stops typing is the box's maxLength, which comes from
  // scriptInputLimit and not from the limit displayed.
  const over = isScriptTooLong(script, level)
  return (
    <div className="ai-voice-panel">
      <div className="voice-choices">
        <ChoiceButton
          icon="ic_voice_mic"
          label={speakerName || '配音员'}
          grey={!speakerName}
          onPressed={() => void openSpeakerSheet(navigator, voice)}
        />
        <ChoiceButton
          icon="ic_voice_style"
          label={styleName && styleName !== '默认' ? styleName : '风格'}
          grey={!speakerName}
          onPressed={() => void openVoiceSettingsSheet(navigator, voice)}
        />
      </div>
      <textarea
        className="voice-script"
        placeholder="请输入配音文案内容"
        rows={6}
        maxLength={scriptInputLimit(level)}
        value={script}
        aria-label="配音文案"
        onChange={(e) => voice.setScript(e.target.value)}
      />
      <div className="voice-toolbar">
        {!isReviewMode() &&
          pressable('AI文案', () => void openAiScriptWriter(navigator, voice, level), {
            className: 'voice-tool',
          })}
        {pressable('文案提取', () => void openTextExtract(navigator), { className: 'voice-tool' })}
        <AuditionButton />
        <span className="voice-toolbar-space" />
        <span className={`voice-counter${over ? ' voice-counter-over' : ''}`} data-testid="script-counter">
          {script.length}/{scriptLimit}
        </span>
        <span className="voice-toolbar-divider" />
        {pressable('清空', () => voice.setScript(''), { className: 'voice-clear' })}
      </div>
    </div>
  )
}
