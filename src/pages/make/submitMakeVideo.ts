import { showErrorToast } from '../../net/errorToast'
import { computePowerCost, diamondScriptLimitReason } from '../../services/membership/powerCost'
import { maxAudioSecondsForLevel, maxScriptWordsForLevel } from '../../services/membership/vipLevels'
import type { UserModel } from '../../services/UserModel'
import { movieSynthesisBody, type SubmittedVoice } from './movieSynthesisBody'
import type { TemplateMakeModel } from './TemplateMakeModel'

export const EMPTY_SUBMIT_SCRIPT_TOAST = '请输入脚本文案'
export const NO_AUDIO_TOAST = '请上传音频文件'
export const audioTooLongToast = (limit: number) => `最大支持上传${limit}秒的音频`

/** What a submission needs of the page around it: the user, its popups and its requests. */
export interface SubmitEnv {
  user: UserModel
  checkMakePermission(): Promise<boolean>
  showNeedVipPopup(): Promise<unknown>
  /** The canvas's address once uploaded; a failure (no address too) has been shown and raises. */
  captureAndUploadCanvas(): Promise<string>
  toast(text: string): void
  /** "alert_topup": true when a gold member chose "去升级". */
  showScriptTooLongDialog(): Promise<boolean>
  showMembershipUpgradeSheet(reason: string): Promise<unknown>
  showPowerShortageSheet(): Promise<boolean>
  showPowerCostDialog(coverUrl: string | undefined, seconds: number): Promise<boolean>
  /** POST "/index/movie/synthesis"; raises when the service did not take the job. */
  postJob(body: Record<string, unknown>): Promise<void>
  refreshCurrentUser(): void
  /** The records in place of the make page. */
  openRecords(): void
}

/** Whole seconds of the audio, loaded into the voice player; none when it cannot be loaded. */
async function measuredSeconds(model: TemplateMakeModel, url: string): Promise<number | undefined> {
  try {
    const ms = await model.voicePlayer.load(url)
    return ms === undefined ? 0 : Math.floor(ms / 1000)
  } catch (e) {
    console.warn('The voice could not be loaded to measure it', e)
    return undefined
  }
}

/** The AI voice of the script, synthesised anew; none when the submission stops here. */
async function aiVoice(
  model: TemplateMakeModel,
  env: SubmitEnv,
): Promise<{ voice: SubmittedVoice; seconds: number } | undefined> {
  const length = model.script.length
  if (length === 0) {
    env.toast(EMPTY_SUBMIT_SCRIPT_TOAST)
    return undefined
  }
  if (length > maxScriptWordsForLevel(env.user.user?.chargeType)) {
    if (await env.showScriptTooLongDialog()) await env.showMembershipUpgradeSheet(diamondScriptLimitReason())
    return undefined
  }
  let voiceUrl: string | undefined
  let voiceId: number | undefined
  try {
    const answer = await model.synthesizeVoice()
    voiceUrl = answer?.voiceUrl
    voiceId = answer?.id
  } catch (e) {
    // The service's refusal has been shown; anything else stops without a word.
    console.warn('Synthesising the voice failed', e)
    return undefined
  }
  if (!voiceUrl) return undefined
  const seconds = await measuredSeconds(model, voiceUrl)
  return seconds === undefined ? undefined : { voice: { ai: true, voiceUrl, voiceId }, seconds }
}

/** The user's own audio within the level's limit; none when the submission stops here. */
async function ownAudio(
  model: TemplateMakeModel,
  env: SubmitEnv,
): Promise<{ voice: SubmittedVoice; seconds: number } | undefined> {
  const url = model.uploadedAudioUrl
  if (!url) {
    env.toast(NO_AUDIO_TOAST)
    return undefined
  }
  const seconds = await measuredSeconds(model, url)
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
  const voiced = model.voiceTab === 'ai' ? await aiVoice(model, env) : await ownAudio(model, env)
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
