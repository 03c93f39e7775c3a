// Stand-ins for the make model's tests: an API that answers by path and a player that plays at once.
import type { QueryParams } from '../../net/httpClient'
import type { AudioPlayer, AudioPlayerState } from '../../platform/audioPlayer'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { FakeBackgroundDeps } from './backgroundTestFakes'
import type { MakeApi, MakeApiPost } from './makeApi'
import type { TemplateMakeDeps } from './TemplateMakeDeps'
import { TemplateMakeModel } from './TemplateMakeModel'

export interface FakeCall {
  method: 'GET' | 'POST'
  path: string
  query: QueryParams | null | undefined
  body?: unknown
}

/** An answer's data (run through the caller's parse), an Error to fail, or a function of the call. */
export type FakeAnswer = unknown | ((call: FakeCall) => unknown)

export class FakeMakeApi implements MakeApi {
  readonly calls: FakeCall[] = []
  constructor(public answers: Record<string, FakeAnswer> = {}) {}

  private async answer<T>(call: FakeCall, parse: (json: unknown) => T): Promise<T | undefined> {
    this.calls.push(call)
    if (!(call.path in this.answers)) throw new Error(`No answer for ${call.path}`)
    const given = this.answers[call.path]
    const data = typeof given === 'function' ? (given as (c: FakeCall) => unknown)(call) : given
    const resolved = await data
    if (resolved instanceof Error) throw resolved
    return resolved == null ? undefined : parse(resolved)
  }

  get<T>(path: string, query: QueryParams | null, parse: (json: unknown) => T) {
    return this.answer({ method: 'GET', path, query }, parse)
  }

  post<T>(path: string, request: MakeApiPost, parse: (json: unknown) => T) {
    return this.answer({ method: 'POST', path, query: request.query, body: request.body }, parse)
  }

  paths(): string[] {
    return this.calls.map((c) => c.path)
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

/** A model over fakes; answers default to a template with two pictures and no music. */
export function fakeMakeModel(
  args: Partial<TemplateMakeArgs> = {},
  answers: Record<string, FakeAnswer> = {},
  speakers: TemplateMakeDeps['fetchSpeakers'] = async () => [],
): FakeMake {
  const api = new FakeMakeApi({
    '/voice/bgmList': [],
    '/background/category/list': [],
    '/background/getByCategory': [],
    '/index/detail': { backgroundUrl: 'https://x/bg.jpg', personImageUrl: 'https://x/p.png' },
    '/draw/image/detail': { backgroundUrl: 'https://x/photo.jpg' },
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
    music: model.musicPlayer as FakePlayer,
    voice: model.voicePlayer as FakePlayer,
    backgrounds,
  }
}
