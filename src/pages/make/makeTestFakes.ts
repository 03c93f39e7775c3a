// Stand-ins for the make model's tests: the make page's requests and a player that plays at once.
import { copyItemIntoDetail, type TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateItem } from '../../models/TemplateItem'
import type { AudioPlayer, AudioPlayerState } from '../../platform/audioPlayer'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { isFigureSource } from '../../services/templates/templateDetailRequest'
import { FakeBackgroundDeps } from './background/backgroundTestFakes'
import type { MakeApi } from './makeApi'
import type { TemplateMakeDeps } from './TemplateMakeDeps'
import { TemplateMakeModel } from './TemplateMakeModel'

export type RequestName = keyof MakeApi

export interface FakeCall {
  name: RequestName
  args: unknown[]
}

/** An answer (null: none), an Error to fail, or a function of the call's arguments giving either. */
export type FakeAnswer = unknown

/** The make page's requests, each answering from answers under its name and keeping its calls. */
export class FakeMakeApi implements MakeApi {
  readonly calls: FakeCall[] = []
  constructor(public answers: Partial<Record<RequestName, FakeAnswer>> = {}) {}

  /** Typed as whatever the request answers: each test hands in the answers it needs. */
  private async answer(name: RequestName, args: unknown[]): Promise<never> {
    this.calls.push({ name, args })
    if (!(name in this.answers)) throw new Error(`No answer for ${name}`)
    const given = this.answers[name]
    const data = typeof given === 'function' ? (given as (...a: unknown[]) => unknown)(...args) : given
    const resolved = await data
    if (resolved instanceof Error) throw resolved
    return (resolved ?? undefined) as never
  }

  fetchBgmList: MakeApi['fetchBgmList'] = (...args) => this.answer('fetchBgmList', args)
  fetchBackgroundCategories: MakeApi['fetchBackgroundCategories'] = (...args) =>
    this.answer('fetchBackgroundCategories', args)
  fetchBackgroundsByCategory: MakeApi['fetchBackgroundsByCategory'] = (...args) =>
    this.answer('fetchBackgroundsByCategory', args)
  fetchTemplateDetail: MakeApi['fetchTemplateDetail'] = (...args) => this.answer('fetchTemplateDetail', args)
  fetchPersonCutout: MakeApi['fetchPersonCutout'] = (...args) => this.answer('fetchPersonCutout', args)
  postVoiceSynthesis: MakeApi['postVoiceSynthesis'] = (...args) => this.answer('postVoiceSynthesis', args)
  postMovieSynthesis: MakeApi['postMovieSynthesis'] = (...args) => this.answer('postMovieSynthesis', args)
  uploadAudio: MakeApi['uploadAudio'] = (...args) => this.answer('uploadAudio', args)

  names(): RequestName[] {
    return this.calls.map((c) => c.name)
  }

  /** The arguments of each call of one request, in order. */
  argsOf(name: RequestName): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args)
  }
}

/** A player whose loads answer at once (or fail for sources listed in failing). */
export class FakePlayer implements AudioPlayer {
  source: string | undefined
  state: AudioPlayerState = { playing: false, processing: 'idle' }
  position = 0
  duration: number | undefined
  released = false
  readonly loads: string[] = []
  readonly failing = new Set<string>()
  /** Set to a promise to hold loads until it settles. */
  loadGate: Promise<void> | undefined
  private readonly listeners = new Set<(s: AudioPlayerState) => void>()
  private ended: (() => void) | undefined

  constructor(public durationMs: number | undefined = 3000) {}

  private set(next: AudioPlayerState) {
    this.state = next
    for (const l of [...this.listeners]) l(next)
  }

  async load(url: string) {
    this.loads.push(url)
    this.source = url
    this.set({ playing: false, processing: 'loading' })
    await this.loadGate
    if (this.source !== url) throw Object.assign(new Error('superseded'), { name: 'AbortError' })
    if (this.failing.has(url)) {
      this.source = undefined
      this.set({ playing: false, processing: 'idle' })
      throw new Error(`cannot load ${url}`)
    }
    this.duration = this.durationMs
    this.set({ playing: false, processing: 'ready' })
    return this.durationMs
  }
  play() {
    if (this.released || !this.source) return Promise.resolve()
    this.set({ playing: true, processing: 'ready' })
    return new Promise<void>((resolve) => {
      this.ended = resolve
    })
  }
  private end(processing: AudioPlayerState['processing']) {
    this.set({ playing: false, processing })
    this.ended?.()
    this.ended = undefined
  }
  /** The source plays to its end. */
  complete() {
    this.end('completed')
  }
  /** Playback breaks off with an error. */
  fail() {
    this.source = undefined
    this.end('idle')
  }
  async pause() {
    if (this.state.playing) this.end(this.state.processing)
  }
  async stop() {
    this.position = 0
    if (this.state.playing || this.state.processing === 'completed') this.end(this.source ? 'ready' : 'idle')
  }
  async seek(ms: number) {
    this.position = ms
  }
  async release() {
    this.released = true
    this.end('idle')
    this.source = undefined
    this.listeners.clear()
  }
  onState(l: (s: AudioPlayerState) => void) {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }
  onPosition() {
    return () => {}
  }
  onDuration() {
    return () => {}
  }
}

export interface FakeMake {
  model: TemplateMakeModel
  api: FakeMakeApi
  /** Every player made, in order: the model's own two first. */
  players: FakePlayer[]
  music: FakePlayer
  voice: FakePlayer
  backgrounds: FakeBackgroundDeps
}

/**
 * A detail request answering this detail as the request hands it on: with the opening item's id,
 * name, cover and VIP mark and the page's type. A figure's detail has only its photo.
 */
export function detailFor(
  template: Partial<TemplateDetail>,
  figure: Partial<TemplateDetail> = { backgroundUrl: 'https://x/photo.jpg' },
) {
  return (item: TemplateItem, type: number): TemplateDetail =>
    copyItemIntoDetail({ ...(isFigureSource(type) ? figure : template), type }, item)
}

/** A model over fakes; answers default to a template with two pictures and no music. */
export function fakeMakeModel(
  args: Partial<TemplateMakeArgs> = {},
  answers: Partial<Record<RequestName, FakeAnswer>> = {},
  speakers: TemplateMakeDeps['fetchSpeakers'] = async () => [],
): FakeMake {
  const api = new FakeMakeApi({
    fetchBgmList: [],
    fetchBackgroundCategories: [],
    fetchBackgroundsByCategory: [],
    fetchTemplateDetail: detailFor({ backgroundUrl: 'https://x/bg.jpg', personImageUrl: 'https://x/p.png' }),
    ...answers,
  })
  const players: FakePlayer[] = []
  const backgrounds = new FakeBackgroundDeps()
  const model = new TemplateMakeModel(
    { template: { id: 7, direction: 'vertical' }, type: 0, ...args },
    {
      api,
      createPlayer: () => {
        const p = new FakePlayer()
        players.push(p)
        return p
      },
      fetchSpeakers: speakers,
      backgrounds,
    },
  )
  model.minimumLoadTime = 0
  return {
    model,
    api,
    players,
    music: model.music.musicPlayer as FakePlayer,
    voice: model.voice.voicePlayer as FakePlayer,
    backgrounds,
  }
}
