import { BaseViewModel } from '../../../framework/BaseViewModel'
import { defineEnumeration, type EnumValue } from '../../../models/enumeration'
import type { TemplateDetail } from '../../../models/TemplateDetail'
import { isRefusedForSize } from '../../../net/errorToast'
import { ServiceException } from '../../../net/ServiceException'
import type { AppLifecycleState } from '../../../platform/appLifecycle'
import type { AudioPlayer, Unsubscribe } from '../../../platform/audioPlayer'
import type { AudioRecorder, AudioRecordOptions } from '../../../platform/audioRecorder'
import type { Files } from '../../../platform/files'
import { isRefused, type PermissionStatus } from '../../../platform/permissions'
import type { PickedFile } from '../../../platform/pickedFile'
import { hasAudioExtension, recordPathIn } from './audioFiles'

export const MakeAudioState = defineEnumeration('MakeAudioState', [
  'normal',
  'recording',
  'uploading',
  'complete',
])
export type MakeAudioState = EnumValue<typeof MakeAudioState>

export const MICROPHONE_REFUSED_TOAST =
  '提示：您已禁止app访问录音功能，如需正常使用，请通过系统设置打开相应功能访问权限。'
export const WRONG_AUDIO_TYPE_TOAST = '目前仅支持上传MP3/MP4/WAV格式的音频'
export const PREVIEW_FAILED_TOAST = '音频文件无法播放'
const UPLOAD_FAILED = '上传失败'
const ERROR_TOAST_MS = 5000

export const RECORD_OPTIONS: AudioRecordOptions = {
  encoder: 'wav',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
}

/** A file to upload and then preview from where it lies. */
export interface AudioFile {
  name: string
  data: Blob
  /** What the preview player loads. */
  url: string
}

export interface TickTimer {
  readonly state: 'idle' | 'running' | 'paused' | 'cancelled'
  start(): void
  pause(): void
  resume(): void
  cancel(): void
}

/** What the panel is handed; everything outside it goes through here. */
export interface AudioUploadDeps {
  detail: TemplateDetail
  /** The make page's voice: the panel hands it the uploaded audio's address. */
  make: {
    readonly uploadedAudioUrl: string | undefined
    setUploadedAudioUrl(url: string | undefined): void
    readonly disposed: boolean
  }
  recorder: AudioRecorder
  player: AudioPlayer
  files: Pick<Files, 'read' | 'exists' | 'remove' | 'urlOf'>
  audioFolder(): Promise<string>
  pickFile(): Promise<PickedFile | undefined>
  requestMicrophone(): Promise<PermissionStatus>
  /** POST "/file/audio/upload": the envelope's code and data. */
  upload(file: AudioFile): Promise<{ code: number; data: unknown }>
  /** The longest recording or upload, in seconds, for the current user's level. */
  audioLimit(): number
  onUserChange(listener: () => void): Unsubscribe
  onLifecycle(listener: (state: AppLifecycleState) => void): Unsubscribe
  createTimer(onTick: () => void): TickTimer
  now(): Date
  toast(text: string, durationMs?: number): void
  errorToast(error: unknown, durationMs: number): void
}

/** The uploaded file cannot be played back here. */
class PreviewFailed extends Error {
  constructor(readonly reason: unknown) {
    super(PREVIEW_FAILED_TOAST)
  }
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError'
const isRefusal = (e: unknown) => e instanceof Error && e.name === 'NotAllowedError'

/**
 * The "上传音频" panel: record up to the level's limit or pick a file, upload it, play it back,
 * delete it. Taps run one after another, so a second tap waits for a pending start or pick.
 */
export class AudioUploadModel extends BaseViewModel {
  panelState: MakeAudioState
  maxSeconds: number
  /** Seconds left of the current recording. */
  countdown: number
  position = 0
  duration = 0
  recordPath: string | undefined
  private timer: TickTimer | null = null
  /** The limit the running recording started with. */
  private recordingLimit = 0
  /** Set once the running recording is being stopped: it stops and uploads only once. */
  private stopping = false
  private taps: Promise<unknown> = Promise.resolve()
  private readonly ready: Promise<void>
  private readonly releases: Unsubscribe[]

  constructor(private readonly deps: AudioUploadDeps) {
    super()
    this.maxSeconds = deps.audioLimit()
    this.countdown = this.maxSeconds
    const uploaded = deps.make.uploadedAudioUrl
    // The audio the page will submit is shown, not hidden behind the two choices.
    this.panelState = uploaded ? 'complete' : 'normal'
    if (uploaded) deps.player.load(uploaded).catch((e) => isAbort(e) || console.warn('No preview', e))
    this.ready = this.initAudioUploadPanel()
    this.releases = [
      deps.player.onPosition((ms) => this.follow('position', ms)),
      deps.player.onDuration((ms) => this.follow('duration', ms ?? 0)),
      deps.onUserChange(() => this.applyLevelAudioLimit()),
      deps.onLifecycle((state) => {
        if (state === 'inactive') void this.pauseRecording()
        if (state === 'resumed') void this.resumeRecording()
      }),
    ]
  }

  private follow(key: 'position' | 'duration', ms: number): void {
    this[key] = ms
    this.notifyListenersIfAlive()
  }

  private setState(state: MakeAudioState): void {
    this.panelState = state
    this.notifyListenersIfAlive()
  }

  private async initAudioUploadPanel(): Promise<void> {
    this.recordPath = recordPathIn(await this.deps.audioFolder(), this.deps.detail.name, this.deps.now())
  }

  /** Runs a tap's work after any earlier tap's has finished. */
  private tap(work: () => Promise<void>): Promise<void> {
    const run = this.taps.then(() => (this.disposed ? undefined : work()))
    this.taps = run.catch(() => {})
    return run
  }

  /**
   * The level's limit. While recording it can only shorten what is left, so that the recording
   * never outgrows the new limit.
   */
  applyLevelAudioLimit(): void {
    this.maxSeconds = this.deps.audioLimit()
    if (this.panelState === 'recording') {
      const elapsed = this.recordingLimit - this.countdown
      this.countdown = Math.min(this.countdown, Math.max(0, this.maxSeconds - elapsed))
      this.notifyListenersIfAlive()
      if (this.countdown < 1) void this.stopRecording()
      return
    }
    this.countdown = this.maxSeconds
    this.notifyListenersIfAlive()
  }

  pickAudioFile(): Promise<void> {
    return this.tap(async () => {
      if (this.panelState !== 'normal') return
      const file = await this.deps.pickFile()
      if (!file || this.disposed) return
      if (!hasAudioExtension(file.name)) {
        this.deps.toast(WRONG_AUDIO_TYPE_TOAST)
        return
      }
      await this.uploadAudioFile(file).catch(() => {})
    })
  }

  /** The recorder starts first; only then the countdown, from the full limit. */
  startRecording(): Promise<void> {
    return this.tap(async () => {
      if (this.panelState !== 'normal') return
      await this.ready
      let status: PermissionStatus
      try {
        status = await this.deps.requestMicrophone()
      } catch (e) {
        this.deps.errorToast(e, ERROR_TOAST_MS)
        return
      }
      if (isRefused(status)) {
        this.deps.toast(MICROPHONE_REFUSED_TOAST)
        return
      }
      try {
        await this.deps.recorder.start(this.recordPath!, RECORD_OPTIONS)
      } catch (e) {
        if (isRefusal(e)) this.deps.toast(MICROPHONE_REFUSED_TOAST)
        else this.deps.errorToast(e, ERROR_TOAST_MS)
        return
      }
      if (this.disposed) {
        await this.deps.recorder.cancel()
        return
      }
      this.countdown = this.recordingLimit = this.maxSeconds
      this.stopping = false
      this.timer?.cancel()
      this.timer = this.deps.createTimer(() => this.onRecordingTick())
      this.timer.start()
      this.setState('recording')
    })
  }

  onRecordingTick(): void {
    if (this.panelState !== 'recording' || this.stopping) return
    this.countdown -= 1
    this.notifyListenersIfAlive()
    if (this.countdown < 1) void this.stopRecording()
  }

  /** The done icon or the end of the countdown: one stop and one upload per recording. */
  stopRecording(): Promise<void> {
    if (this.panelState !== 'recording' || this.stopping) return Promise.resolve()
    this.stopping = true
    this.timer?.cancel()
    return this.tap(async () => {
      if (this.panelState !== 'recording') return
      const path = this.recordPath!
      let file: AudioFile
      try {
        await this.deps.recorder.stop()
        file = {
          name: path.slice(path.lastIndexOf('/') + 1),
          data: await this.deps.files.read(path),
          url: await this.deps.files.urlOf(path),
        }
      } catch (e) {
        // The panel stays on the countdown, stopped; its close icon still discards.
        console.warn('The recording could not be stopped', e)
        return
      }
      await this.uploadAudioFile(file).catch(() => {})
    })
  }

  /** Uploads, then loads the local file to play back; the model's URL changes only when both worked. */
  async uploadAudioFile(file: AudioFile): Promise<void> {
    this.setState('uploading')
    const { make, player } = this.deps
    try {
      const url = this.uploadedUrl(await this.deps.upload(file))
      if (!this.disposed) {
        await player.stop()
        await player.load(file.url).catch((e) => {
          if (!this.disposed) throw new PreviewFailed(e)
        })
      }
      // A panel closed meanwhile still hands a live page the audio it uploaded.
      if (!make.disposed) make.setUploadedAudioUrl(url)
      if (!this.disposed) this.setState('complete')
    } catch (e) {
      if (this.disposed) return
      if (e instanceof PreviewFailed) this.deps.toast(PREVIEW_FAILED_TOAST, ERROR_TOAST_MS)
      else if (isRefusedForSize(e)) this.deps.toast(UPLOAD_FAILED, ERROR_TOAST_MS)
      else this.deps.errorToast(e, ERROR_TOAST_MS)
      this.setState('normal')
      throw e
    }
  }

  /** Only a non-empty text is an uploaded file's address. */
  private uploadedUrl({ code, data }: { code: number; data: unknown }): string {
    if (typeof data === 'string' && data !== '') return data
    const error = new ServiceException(code, UPLOAD_FAILED)
    // An expired session has been announced already.
    error.toasted = code === 1002 || code === 1003
    throw error
  }

  /** The close icon while recording, "删除" when complete: everything back to the two choices. */
  discardAudio(): Promise<void> {
    return this.tap(async () => {
      this.timer?.cancel()
      await this.deps.player.stop()
      this.countdown = this.maxSeconds
      await this.releaseRecording()
      this.deps.make.setUploadedAudioUrl(undefined)
      this.stopping = false
      this.setState('normal')
    })
  }

  /** Cancels a recording under way, then deletes the panel's own file (a picked one is never touched). */
  private async releaseRecording(): Promise<void> {
    if (this.deps.recorder.isRecording()) await this.deps.recorder.cancel().catch(() => {})
    const path = this.recordPath
    if (path && (await this.deps.files.exists(path).catch(() => false)))
      await this.deps.files.remove(path).catch((e) => console.warn('The recording stays on disk', e))
  }

  /** "播放": from the start, until the playback ends. */
  async playAudioPreview(): Promise<void> {
    await this.deps.player.seek(0)
    await this.deps.player.play()
  }

  /** The seek bar was let go at value (0 to 1). */
  seekTo(value: number): Promise<void> {
    return this.deps.player.seek(value * this.duration)
  }

  async pauseRecording(): Promise<void> {
    this.timer?.pause()
    await this.deps.recorder.pause()
  }

  async resumeRecording(): Promise<void> {
    if (this.timer?.state === 'paused') this.timer.resume()
    await this.deps.recorder.resume()
  }

  override dispose(): void {
    if (this.disposed) return
    super.dispose()
    this.timer?.cancel()
    for (const release of this.releases) release()
    void this.deps.player.release()
    void this.releaseRecording()
  }
}
