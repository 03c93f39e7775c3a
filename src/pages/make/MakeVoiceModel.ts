import type { TemplateDetail } from '../../models/TemplateDetail'
import type { VoiceSpeaker, VoiceStyleOption } from '../../models/VoiceSpeaker'
import type { AudioPlayer, Unsubscribe } from '../../platform/audioPlayer'
import { MakeBackgroundModel } from './MakeBackgroundModel'
import type { TemplateAudioTab } from './makeTabs'
import type { TemplateMakeArgs } from './TemplateMakeArgs'
import type { TemplateMakeDeps } from './TemplateMakeDeps'
import { fromServerScale } from './voiceScale'

const byName = (options: readonly VoiceStyleOption[] | undefined, name: string | undefined) =>
  options?.find((o) => o.name === name) ?? options?.[0]

/** The voice part: the script, the speaker with its settings, and the user's own audio. */
export abstract class MakeVoiceModel extends MakeBackgroundModel {
  private _script = ''
  private _voiceTab: TemplateAudioTab = 'ai'
  /** The audition's player. */
  readonly voicePlayer: AudioPlayer
  playerSubscription: Unsubscribe | undefined
  isPlaying = false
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
