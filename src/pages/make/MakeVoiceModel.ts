import type { TemplateDetail } from '../../models/TemplateDetail'
import type { VoiceSpeaker, VoiceStyleOption } from '../../models/VoiceSpeaker'
import { parseVoiceSynthesisResult, type VoiceSynthesisResult } from '../../models/VoiceSynthesisResult'
import type { AudioPlayer, Unsubscribe } from '../../platform/audioPlayer'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { MakeBackgroundModel } from './MakeBackgroundModel'
import type { TemplateAudioTab } from './makeTabs'
import type { TemplateMakeDeps } from './TemplateMakeDeps'
import { fromServerScale, pitchOrUnset, rateOrUnset, toServerScale } from './voiceScale'
import { type SynthesisRequest, synthesisQuery } from './voiceSynthesis'

const byName = (options: readonly VoiceStyleOption[] | undefined, name: string | undefined) =>
  options?.find((o) => o.name === name) ?? options?.[0]

/** The voice part: the script, the speaker with its settings, and the user's own audio. */
export abstract class MakeVoiceModel extends MakeBackgroundModel {
  private _script = ''
  private _voiceTab: TemplateAudioTab = 'ai'
  /** The audition's player. */
  readonly voicePlayer: AudioPlayer
  playerSubscription: Unsubscribe | undefined
  private _isPlaying = false
  /** Counts the audition's plays and stops: only the latest may end "暂停". */
  previewRun = 0
  /** What the last audition's audio was synthesised from, with that audio. */
  auditionSnapshot: (SynthesisRequest & { voiceUrl: string }) | undefined
  speaker: VoiceSpeaker | undefined
  private _style: VoiceStyleOption | undefined
  private _role: VoiceStyleOption | undefined
  private _uploadedAudioUrl: string | undefined
  private _pitch: number | undefined
  private _rate: number | undefined
  speakers: readonly VoiceSpeaker[] = []

  constructor(args: TemplateMakeArgs, deps: TemplateMakeDeps) {
    super(args, deps)
    this.voicePlayer = deps.createPlayer()
  }

  /** True from the start of an audition's playback until it ends or is stopped. */
  get isPlaying(): boolean {
    return this._isPlaying
  }
  setPlaying(playing: boolean): void {
    this._isPlaying = playing
    this.notifyListenersIfAlive()
  }

  get script(): string {
    return this._script
  }
  setScript(text: string): void {
    this._script = text
    this.notifyListenersIfAlive()
  }

  get voiceTab(): TemplateAudioTab {
    return this._voiceTab
  }
  setVoiceTab(tab: TemplateAudioTab): void {
    this._voiceTab = tab
    this.notifyListenersIfAlive()
  }

  get style(): VoiceStyleOption | undefined {
    return this._style
  }
  setStyle(option: VoiceStyleOption | undefined): void {
    this._style = option
    this.notifyListenersIfAlive()
  }

  get role(): VoiceStyleOption | undefined {
    return this._role
  }
  setRole(option: VoiceStyleOption | undefined): void {
    this._role = option
    this.notifyListenersIfAlive()
  }

  /** URL of the user's own recorded or uploaded audio. */
  get uploadedAudioUrl(): string | undefined {
    return this._uploadedAudioUrl
  }
  setUploadedAudioUrl(url: string | undefined): void {
    this._uploadedAudioUrl = url
    this.notifyListenersIfAlive()
  }

  /** In [0, 1]; unset reads as UNSET_PITCH. */
  get pitch(): number | undefined {
    return this._pitch
  }
  setPitch(value: number | undefined): void {
    this._pitch = value
    this.notifyListenersIfAlive()
  }

  /** In [0, 1]; unset reads as UNSET_RATE. */
  get rate(): number | undefined {
    return this._rate
  }
  setRate(value: number | undefined): void {
    this._rate = value
    this.notifyListenersIfAlive()
  }

  /** The user state's speakers, handed over once right after the model is made. */
  adoptSpeakers(speakers: readonly VoiceSpeaker[]): void {
    this.speakers = speakers
    if (!this.speaker) this.speaker = speakers[0]
  }

  /** A speaker with its default emotion and first role. */
  selectSpeaker(speaker: VoiceSpeaker | undefined): void {
    this.speaker = speaker
    this.notifyListenersIfAlive()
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
    return this.deps.api.post(
      '/index/voice/synthesisV2',
      { query: synthesisQuery(request) },
      parseVoiceSynthesisResult,
    )
  }

  /** The voice of an earlier work when there is one, else the source's default speaker. */
  restoreVoice(detail: TemplateDetail | undefined): void {
    const r = this.lastSynthesisAudio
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
}
