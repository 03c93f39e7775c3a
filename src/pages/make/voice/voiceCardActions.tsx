import type { Navigator } from '../../../framework/navigation/Navigator'
import { showPopup } from '../../../framework/navigation/popupRoute'
import type { VipMemeberType } from '../../../models/VipMemeberType'
import { createAudioPlayer } from '../../../platform/audioPlayer'
import { scriptInputLimit } from '../../../services/membership/scriptLength'
import { openAiScriptPage, openTextExtractPage } from '../../../services/navigation/openOperations'
import type { MakeVoiceModel } from './MakeVoiceModel'
import { ScriptTooLongDialog } from './ScriptTooLongDialog'
import { SpeakerSheet } from './SpeakerSheet'
import { cutText } from './scriptText'
import { VoiceSettingsSheet } from './VoiceSettingsSheet'
import { UNSET_PITCH, UNSET_RATE } from './voiceScale'

export const SCRIPT_TOO_LONG_POPUP = 'alert_topup'
export const SPEAKER_SHEET_ROUTE = 'speaker_sheet'
export const VOICE_SETTINGS_SHEET_ROUTE = 'voice_settings_sheet'

/** The speakers, with the model's as the current one; a choice applies at once and the sheet stays. */
export function openSpeakerSheet(navigator: Navigator, voice: MakeVoiceModel): Promise<unknown> {
  return showPopup(navigator, {
    name: SPEAKER_SHEET_ROUTE,
    transition: 'sheetUp',
    build: () => (
      <SpeakerSheet
        speakers={voice.speakers}
        current={voice.speaker}
        onSelected={(s) => voice.selectSpeaker(s)}
        createPlayer={createAudioPlayer}
      />
    ),
  })
}

/** The current speaker's emotions and roles with the sliders; each change applies at once. */
export function openVoiceSettingsSheet(navigator: Navigator, voice: MakeVoiceModel): Promise<unknown> {
  return showPopup(navigator, {
    name: VOICE_SETTINGS_SHEET_ROUTE,
    transition: 'sheetUp',
    build: () => (
      <VoiceSettingsSheet
        emotions={voice.speaker?.emotionList ?? []}
        roles={voice.speaker?.roleList ?? []}
        style={voice.style}
        role={voice.role}
        pitch={voice.pitch ?? UNSET_PITCH}
        rate={voice.rate ?? UNSET_RATE}
        onChanged={(style, role, pitch, rate) => voice.applyVoiceSettings(style, role, pitch, rate)}
        createPlayer={createAudioPlayer}
      />
    ),
  })
}

/** The AI writing page; a text it returns replaces the script, cut to what the field takes. */
export async function openAiScriptWriter(
  navigator: Navigator,
  voice: MakeVoiceModel,
  level: VipMemeberType | undefined,
): Promise<void> {
  const text = await openAiScriptPage(navigator)
  if (typeof text === 'string' && !voice.disposed) voice.setScript(cutText(text, scriptInputLimit(level)))
}

/** The text extraction page; what it returns is not used. */
export function openTextExtract(navigator: Navigator): Promise<unknown> {
  return openTextExtractPage(navigator)
}

/** "alert_topup": true only when a gold member chose "去升级". */
export async function showScriptTooLongDialog(navigator: Navigator): Promise<boolean> {
  const answer = await showPopup<boolean>(navigator, {
    name: SCRIPT_TOO_LONG_POPUP,
    build: () => <ScriptTooLongDialog />,
  })
  return answer === true
}
