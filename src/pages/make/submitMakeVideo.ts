import { showErrorToast } from '../../net/errorToast'
import { computePowerCost } from '../../services/membership/powerCost'
import { checkScriptLength, type ScriptTooLongPrompts } from '../../services/membership/scriptLength'
import { maxAudioSecondsForLevel } from '../../services/membership/vipLevels'
import type { UserModel } from '../../services/UserModel'
import { movieSynthesisBody, type SubmittedVoice } from './movieSynthesisBody'
import type { TemplateMakeModel } from './TemplateMakeModel'

export const EMPTY_SUBMIT_SCRIPT_TOAST = '请输入脚本文案'
export const NO_AUDIO_TOAST = '请上传音频文件'
export const audioTooLongToast = (limit: number) => `最大支持上传${limit}秒的音频`

/** What a submission needs of the page around it: the user, its popups and its requests. */
export interface SubmitEnv extends ScriptTooLongPrompts {
  user: UserModel
  checkMakePermission(): Promise<boolean>
  showNeedVipPopup(): Promise<unknown>
  /** The canvas's address once uploaded; a failure (no address too) has been shown and raises. */
  captureAndUploadCanvas(): Promise<string>
  toast(text: string): void
  showPowerShortageSheet(): Promise<boolean>
  showPowerCostDialog(coverUrl: string | undefined, seconds: number): Promise<boolean>
  /** POST "/index/movie/synthesis"; raises when the service did not take the job. */
  postJob(body: Record<string, unknown>): Promise<void>
  refreshCurrentUser(): void
  /** The records in place of the make page. */
  openRecords(): void
}

/** The AI voice of the script, synthesised anew; none when the submission stops here. */
async function aiVoice(
  model: TemplateMakeModel,
  env: SubmitEnv,
): Promise<{ voice: SubmittedVoice; seconds: number } | undefined> {
  const script = model.voice.script
  if (script.length === 0) {
    env.toast(EMPTY_SUBMIT_SCRIPT_TOAST)
    return undefined
  }
  if (!(await checkScriptLength(script, env.user.user?.chargeType, env))) return undefined
  let voiceUrl: string | undefined
  let voiceId: number | undefined
  try {
    const answer = await model.voice.synthesizeVoice()
    voiceUrl = answer?.voiceUrl
    voiceId = answer?.id
  } catch (e) {
    // The service's refusal has been shown; anything else stops without a word.
    console.warn('Synthesising the voice failed', e)
    return undefined
  }
  if (!voiceUrl) return undefined
  const seconds = await model.voice.measureSeconds(voiceUrl)
  return seconds === undefined ? undefined : { voice: { ai: true, voiceUrl, voiceId }, seconds }
}

/** The user's own audio within the level's limit; none when the submission stops here. */
async function ownAudio(
  model: TemplateMakeModel,
  env: SubmitEnv,
): Promise<{ voice: SubmittedVoice; seconds: number } | undefined> {
  const url = model.voice.uploadedAudioUrl
  if (!url) {
    env.toast(NO_AUDIO_TOAST)
    return undefined
  }
  const seconds = await model.voice.measureSeconds(url)
  if (seconds === undefined) return undefined
  const limit = maxAudioSecondsForLevel(env.user.user?.chargeType)
  if (seconds > limit) {
    env.toast(audioTooLongToast(limit))
    return undefined
  }
  return { voice: { ai: false, voiceUrl: url }, seconds }
}

/**
 * "生成视频": the membership gate, the canvas upload, the script or audio against the level's
 * limits, the voice, the compute power with the user's consent, the job, then the records. Each
 * check that fails stops here with its own message; what was done before it stays done.
 */
export async function submitMakeVideo(model: TemplateMakeModel, env: SubmitEnv): Promise<void> {
  if (!(await env.checkMakePermission())) {
    await env.showNeedVipPopup()
    return
  }
  let imageUrl: string
  try {
    imageUrl = await env.captureAndUploadCanvas()
  } catch {
    return
  }
  const voiced = model.voice.voiceTab === 'ai' ? await aiVoice(model, env) : await ownAudio(model, env)
  if (!voiced || model.disposed) return
  const { voice, seconds } = voiced

  const balance = env.user.user?.equityBalance ?? 0
  const agreed =
    balance < computePowerCost(seconds)
      ? await env.showPowerShortageSheet()
      : await env.showPowerCostDialog(imageUrl, seconds)
  if (agreed !== true) return

  try {
    await env.postJob(movieSynthesisBody(model, imageUrl, voice))
  } catch (e) {
    showErrorToast(e)
    return
  }
  env.refreshCurrentUser()
  env.openRecords()
}
