import { BaseViewModel } from '../../../framework/BaseViewModel'
import type { TemplateDetail } from '../../../models/TemplateDetail'
import type { VipMemeberType } from '../../../models/VipMemeberType'
import type { VoiceSpeaker, VoiceStyleOption } from '../../../models/VoiceSpeaker'
import type { VoiceSynthesisResult } from '../../../models/VoiceSynthesisResult'
import type { AudioPlayer, Unsubscribe } from '../../../platform/audioPlayer'
import { checkScriptLength, type ScriptTooLongPrompts } from '../../../services/membership/scriptLength'
import type { MakeApi } from '../makeApi'
import type { TemplateAudioTab } from '../makeTabs'
import { fromServerScale, pitchOrUnset, rateOrUnset, toServerScale } from './voiceScale'
import { type SynthesisRequest, sameSynthesis } from './voiceSynthesis'

/** What the audition needs of the page around it. */
export interface AuditionEnv extends ScriptTooLongPrompts {
  level: VipMemeberType | undefined
  toast(text: string): void
}

export const EMPTY_SCRIPT_TOAST = '请输入脚本'
/** No speaker to voice the script (the speaker list could not be loaded). */
export const NO_SPEAKER_TOAST = '请选择配音员'

const byName = (options: readonly VoiceStyleOption[] | undefined, name: string | undefined) =>
  options?.find((o) => o.name === name) ?? options?.[0]

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError'

/**
 * The voice part: the script, the speaker with its settings, the user's own audio, and the
 * audition, whose player this part holds and releases.
 */
export class MakeVoiceModel extends BaseViewModel {
  readonly script: string = ''
  readonly voiceTab: TemplateAudioTab = 'ai'
  /** True from the start of an audition's playback until it ends or is stopped. */
  readonly isPlaying: boolean = false
  /** What the last audition's audio was synthesised from, with that audio. */
  readonly auditionSnapshot: (SynthesisRequest & { voiceUrl: string }) | undefined
  readonly speaker: VoiceSpeaker | undefined
  readonly style: VoiceStyleOption | undefined
  readonly role: VoiceStyleOption | undefined
  /** URL of the user's own recorded or uploaded audio. */
  readonly uploadedAudioUrl: string | undefined
  /** In [0, 1]; unset reads as UNSET_PITCH. */
  readonly pitch: number | undefined
  /** In [0, 1]; unset reads as UNSET_RATE. */
  readonly rate: number | undefined
  readonly speakers: readonly VoiceSpeaker[] = []
  private playerSubscription: Unsubscribe | undefined
  /** Counts the audition's plays and stops: only the latest may end "暂停". */
  private previewRun = 0

  constructor(
    private readonly api: Pick<MakeApi, 'postVoiceSynthesis'>,
    /** The audition's player; the submission measures its audio in it too. */
    readonly voicePlayer: AudioPlayer,
  ) {
    super()
    this.onDispose(() => {
      this.playerSubscription?.()
      void voicePlayer.release()
    })
  }

  setScript(script: string): void {
    this.update({ script })
  }

  setVoiceTab(voiceTab: TemplateAudioTab): void {
    this.update({ voiceTab })
  }

  setStyle(style: VoiceStyleOption | undefined): void {
    this.update({ style })
  }

  setRole(role: VoiceStyleOption | undefined): void {
    this.update({ role })
  }

  setUploadedAudioUrl(uploadedAudioUrl: string | undefined): void {
    this.update({ uploadedAudioUrl })
  }

  setPitch(pitch: number | undefined): void {
    this.update({ pitch })
  }

  setRate(rate: number | undefined): void {
    this.update({ rate })
  }

  /** The user state's speakers, handed over once right after the model is made. */
  adoptSpeakers(speakers: readonly VoiceSpeaker[]): void {
    this.update({ speakers, speaker: this.speaker ?? speakers[0] })
  }

  /** A speaker with its default emotion and first role. */
  selectSpeaker(speaker: VoiceSpeaker | undefined): void {
    this.update({ speaker })
    this.setStyle(speaker?.emotionList[0])
    this.setRole(speaker?.roleList?.[0])
  }

  /** The sheet's choices, applied at once; an option not given stays as it is. */
  applyVoiceSettings(
    style: VoiceStyleOption | undefined,
    role: VoiceStyleOption | undefined,
    pitch: number,
    rate: number,
  ): void {
    if (style) this.setStyle(style)
    if (role) this.setRole(role)
    this.setPitch(pitch)
    this.setRate(rate)
  }

  /** The synthesis of the script as the card stands now, on the server's scale. */
  synthesisRequest(): SynthesisRequest {
    return {
      words: this.script,
      speakerId: this.speaker?.id ?? null,
      style: this.style?.name || undefined,
      role: this.role?.name || undefined,
      pitch: toServerScale(pitchOrUnset(this.pitch)),
      rate: toServerScale(rateOrUnset(this.rate)),
    }
  }

  /** Synthesises a voice; the audition and the submission both ask this way. */
  synthesizeVoice(
    request: SynthesisRequest = this.synthesisRequest(),
  ): Promise<VoiceSynthesisResult | undefined> {
    return this.api.postVoiceSynthesis(request)
  }

  /** The voice of an earlier work when there is one, else the source's default speaker. */
  restoreVoice(detail: TemplateDetail | undefined, r: VoiceSynthesisResult | undefined): void {
    if (!r) {
      const speaker = this.speakers.find((s) => s.id === detail?.defaultSpeakerId) ?? this.speakers[0]
      this.selectSpeaker(speaker)
      this.setStyle(speaker?.emotionList[0])
      this.setRole(speaker?.roleList?.[0])
      return
    }
    this.setPitch(r.pitch === undefined ? undefined : fromServerScale(r.pitch))
    this.setRate(r.rate === undefined ? undefined : fromServerScale(r.rate))
    this.setScript(r.content ?? '')
    const speaker = this.speakers.find((s) => s.id === r.speakerId) ?? this.speakers[0]
    this.selectSpeaker(speaker)
    // Options are matched on the name sent to the server, not on their labels.
    this.setStyle(byName(speaker?.emotionList, r.style))
    this.setRole(byName(speaker?.roleList, r.role))
  }

  /**
   * "试听": checks the script, replays the last audio when nothing changed since and the player still
   * holds it, else synthesises anew and plays that.
   */
  async auditionScriptVoice(env: AuditionEnv): Promise<void> {
    const script = this.script
    if (script.length === 0) {
      env.toast(EMPTY_SCRIPT_TOAST)
      return
    }
    if (!(await checkScriptLength(script, env.level, env))) return
    if (!this.speaker) {
      env.toast(NO_SPEAKER_TOAST)
      return
    }
    const request = this.synthesisRequest()
    const last = this.auditionSnapshot
    const player = this.voicePlayer
    if (
      last &&
      sameSynthesis(last, request) &&
      player.source === last.voiceUrl &&
      player.state.processing !== 'idle' &&
      player.state.processing !== 'loading'
    ) {
      void this.playVoicePreview()
      return
    }
    let answer: VoiceSynthesisResult | undefined
    try {
      answer = await this.synthesizeVoice(request)
    } catch (e) {
      // The API layer has shown the server's message; a network failure ends it quietly.
      console.warn('Synthesising the audition failed', e)
      return
    }
    if (this.disposed || !answer?.voiceUrl) return
    void this.playVoicePreview(answer.voiceUrl)
    this.update({ auditionSnapshot: { ...request, voiceUrl: answer.voiceUrl } })
  }

  /** Plays the audition's audio, loading url first when given; isPlaying follows the playback. */
  async playVoicePreview(url?: string): Promise<void> {
    const player = this.voicePlayer
    const run = ++this.previewRun
    this.update({ isPlaying: true })
    try {
      await player.stop()
      if (url) await player.load(url)
    } catch (e) {
      if (!isAbort(e)) console.warn('The audition could not be loaded', e)
      if (this.previewRun === run) this.update({ isPlaying: false })
      return
    }
    if (this.disposed || this.previewRun !== run) return
    this.playerSubscription?.()
    this.playerSubscription = player.onState((state) => {
      if (state.processing !== 'completed') return
      this.update({ isPlaying: false })
      void player.stop().then(() => player.seek(0))
    })
    // The playback goes on after this returns; whatever ends it (a failure too) ends "暂停".
    void player.play().then(() => {
      if (this.previewRun === run && !player.state.playing) this.update({ isPlaying: false })
    })
  }

  async stopVoicePreview(): Promise<void> {
    this.previewRun++
    await this.voicePlayer.stop()
    this.update({ isPlaying: false })
  }

  /** Whole seconds of the audio, loaded into the voice player; none when it cannot be loaded. */
  async measureSeconds(url: string): Promise<number | undefined> {
    try {
      const ms = await this.voicePlayer.load(url)
      return ms === undefined ? 0 : Math.floor(ms / 1000)
    } catch (e) {
      console.warn('The voice could not be loaded to measure it', e)
      return undefined
    }
  }
}
