import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { createAudioPlayer } from '../../platform/audioPlayer'
import { openAiScriptPage, openTextExtractPage } from '../../services/navigation/openOperations'
import { ScriptTooLongDialog } from './ScriptTooLongDialog'
import { SpeakerSheet } from './SpeakerSheet'
import { cutText, SCRIPT_INPUT_SLACK } from './scriptText'
import type { TemplateMakeModel } from './TemplateMakeModel'
import { VoiceSettingsSheet } from './VoiceSettingsSheet'
import { UNSET_PITCH, UNSET_RATE } from './voiceScale'

export const SCRIPT_TOO_LONG_POPUP = 'alert_topup'
export const SPEAKER_SHEET_ROUTE = 'speaker_sheet'
export const VOICE_SETTINGS_SHEET_ROUTE = 'voice_settings_sheet'

/** The speakers, with the model's as the current one; a choice applies at once and the sheet stays. */
export function openSpeakerSheet(navigator: Navigator, model: TemplateMakeModel): Promise<unknown> {
  return showPopup(navigator, {
    name: SPEAKER_SHEET_ROUTE,
    transition: 'sheetUp',
    build: () => (
      <SpeakerSheet
        speakers={model.speakers}
        current={model.speaker}
        onSelected={(s) => model.selectSpeaker(s)}
        createPlayer={createAudioPlayer}
      />
    ),
  })
}

/** The current speaker's emotions and roles with the sliders; each change applies at once. */
export function openVoiceSettingsSheet(navigator: Navigator, model: TemplateMakeModel): Promise<unknown> {
  return showPopup(navigator, {
    name: VOICE_SETTINGS_SHEET_ROUTE,
    transition: 'sheetUp',
    build: () => (
      <VoiceSettingsSheet
        emotions={model.speaker?.emotionList ?? []}
        roles={model.speaker?.roleList ?? []}
        style={model.style}
        role={model.role}
        pitch={model.pitch ?? UNSET_PITCH}
        rate={model.rate ?? UNSET_RATE}
        onChanged={(style, role, pitch, rate) => model.applyVoiceSettings(style, role, pitch, rate)}
        createPlayer={createAudioPlayer}
      />
    ),
  })
}

/** The AI writing page; a text it returns replaces the script, cut to what the field takes. */
export async function openAiScriptWriter(
  navigator: Navigator,
  model: TemplateMakeModel,
  scriptLimit: number,
): Promise<void> {
  const text = await openAiScriptPage(navigator)
  if (typeof text === 'string' && !model.disposed)
    model.setScript(cutText(text, scriptLimit + SCRIPT_INPUT_SLACK))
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
