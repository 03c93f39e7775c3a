import type { VipMemeberType } from '../../models/VipMemeberType'
import { diamondScriptLimitReason } from '../../services/membership/powerCost'
import { maxScriptWordsForLevel } from '../../services/membership/vipLevels'
import type { MakeVoiceModel } from './MakeVoiceModel'
import { sameSynthesis } from './voiceSynthesis'

/** What the audition needs of the page around it. */
export interface AuditionEnv {
  level: VipMemeberType | undefined
  toast(text: string): void
  /** "alert_topup": true when the user chose to upgrade. */
  showScriptTooLongDialog(): Promise<boolean>
  showMembershipUpgradeSheet(reason: string): Promise<unknown>
}

export const EMPTY_SCRIPT_TOAST = '请输入脚本'
/** No speaker to voice the script (the speaker list could not be loaded). */
export const NO_SPEAKER_TOAST = '请选择配音员'

/** Plays the audition's audio, loading url first when given; isPlaying follows the playback. */
export async function playVoicePreview(model: MakeVoiceModel, url?: string): Promise<void> {
  const player = model.voicePlayer
  const run = ++model.previewRun
  model.setPlaying(true)
  try {
    await player.stop()
    if (url) await player.load(url)
  } catch (e) {
    if (!(e instanceof Error && e.name === 'AbortError')) console.warn('The audition could not be loaded', e)
    if (model.previewRun === run) model.setPlaying(false)
    return
  }
  if (model.disposed || model.previewRun !== run) return
  model.playerSubscription?.()
  model.playerSubscription = player.onState((state) => {
    if (state.processing !== 'completed') return
    model.setPlaying(false)
    void player.stop().then(() => player.seek(0))
  })
  // The playback goes on after this returns; whatever ends it (a failure too) ends "暂停".
  void player.play().then(() => {
    if (model.previewRun === run && !player.state.playing) model.setPlaying(false)
  })
}

export async function stopVoicePreview(model: MakeVoiceModel): Promise<void> {
  model.previewRun++
  await model.voicePlayer.stop()
  model.setPlaying(false)
}

/**
 * "试听": checks the script, replays the last audio when nothing changed since and the player still
 * holds it, else synthesises anew and plays that.
 */
export async function auditionScriptVoice(model: MakeVoiceModel, env: AuditionEnv): Promise<void> {
  const script = model.script
  if (script.length === 0) {
    env.toast(EMPTY_SCRIPT_TOAST)
    return
  }
  if (script.length > maxScriptWordsForLevel(env.level)) {
    if (await env.showScriptTooLongDialog()) await env.showMembershipUpgradeSheet(diamondScriptLimitReason())
    return
  }
  if (!model.speaker) {
    env.toast(NO_SPEAKER_TOAST)
    return
  }
  const request = model.synthesisRequest()
  const last = model.auditionSnapshot
  const player = model.voicePlayer
  if (
    last &&
    sameSynthesis(last, request) &&
    player.source === last.voiceUrl &&
    player.state.processing !== 'idle' &&
    player.state.processing !== 'loading'
  ) {
    void playVoicePreview(model)
    return
  }
  let answer: Awaited<ReturnType<MakeVoiceModel['synthesizeVoice']>>
  try {
    answer = await model.synthesizeVoice(request)
  } catch (e) {
    // The API layer has shown the server's message; a network failure ends it quietly.
    console.warn('Synthesising the audition failed', e)
    return
  }
  if (model.disposed || !answer?.voiceUrl) return
  void playVoicePreview(model, answer.voiceUrl)
  model.auditionSnapshot = { ...request, voiceUrl: answer.voiceUrl }
}
