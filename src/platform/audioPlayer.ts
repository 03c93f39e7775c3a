import { exposeTestHook, TEST_HOOKS } from './testHooks'

/** idle: nothing loaded; completed: played to its end. */
export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed'

export interface AudioPlayerState {
  playing: boolean
  processing: AudioProcessingState
}

export type Unsubscribe = () => void

/**
 * One audio source at a time. Positions and durations are in milliseconds. Nothing it does ever
 * rejects except load: a failed play or a broken source ends stopped and is logged.
 */
export interface AudioPlayer {
  /**
   * Makes url the source and answers its duration, or none when the source does not tell. Rejects
   * when the source cannot be loaded, and when a newer load or release supersedes it.
   */
  load(url: string): Promise<number | undefined>
  /** Starts playing the source; resolves when the playback pauses, stops, completes or fails. */
  play(): Promise<void>
  pause(): Promise<void>
  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): Promise<void>
  seek(positionMs: number): Promise<void>
  /** Frees the player for good; it then loads nothing and plays nothing. */
  release(): Promise<void>
  readonly source: string | undefined
  readonly state: AudioPlayerState
  readonly position: number
  readonly duration: number | undefined
  onState(listener: (state: AudioPlayerState) => void): Unsubscribe
  onPosition(listener: (positionMs: number) => void): Unsubscribe
  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe
}

/** What the player needs of an audio element; tests hand in a stand-in. */
export interface AudioElementLike {
  src: string
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  preload: string
  play(): Promise<void>
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

export class AudioLoadAbortedError extends Error {
  override name = 'AbortError'
}

class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>()
  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value)
  }
  clear(): void {
    this.listeners.clear()
  }
}

const msOf = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined

// Development and test switches: every live player, and sources that refuse to load.
const livePlayers = new Set<ElementAudioPlayer>()
let failingSources: string | null = null

interface PendingLoad {
  reject(error: Error): void
  done(): void
}

/** The player over one audio element (the Android web view plays the same element). */
export class ElementAudioPlayer implements AudioPlayer {
  private _source: string | undefined
  private _state: AudioPlayerState = { playing: false, processing: 'idle' }
  private _position = 0
  private _duration: number | undefined
  private released = false
  private pending: PendingLoad | null = null
  /** Ends the current playback: resolves the promise play answered. */
  private endPlayback: (() => void) | null = null
  private readonly states = new Emitter<AudioPlayerState>()
  private readonly positions = new Emitter<number>()
  private readonly durations = new Emitter<number | undefined>()
  private readonly detach: () => void

  constructor(private readonly element: AudioElementLike) {
    element.preload = 'auto'
    const on: [string, () => void][] = [
      ['timeupdate', () => this.setPosition(msOf(element.currentTime) ?? 0)],
      ['durationchange', () => this.setDuration(msOf(element.duration))],
      ['ended', () => this.finish('completed')],
      // A pause event is queued: by the time it arrives a newer play may have started.
      ['pause', () => element.paused !== false && this.finishPlayback()],
      [
        'error',
        () => {
          if (this.pending || !this._source) return
          console.warn('Audio playback failed', this._source)
          this.finish('idle')
        },
      ],
    ]
    for (const [type, listener] of on) element.addEventListener(type, listener)
    this.detach = () => {
      for (const [type, listener] of on) element.removeEventListener(type, listener)
    }
    if (TEST_HOOKS) livePlayers.add(this)
  }

  get source() {
    return this._source
  }
  get state() {
    return this._state
  }
  get position() {
    return this._position
  }
  get duration() {
    return this._duration
  }

  onState(listener: (state: AudioPlayerState) => void) {
    return this.states.add(listener)
  }
  onPosition(listener: (positionMs: number) => void) {
    return this.positions.add(listener)
  }
  onDuration(listener: (durationMs: number | undefined) => void) {
    return this.durations.add(listener)
  }

  load(url: string): Promise<number | undefined> {
    if (this.released) return Promise.reject(new AudioLoadAbortedError('The player was released'))
    this.pending?.reject(new AudioLoadAbortedError('A newer source was loaded'))
    this.finishPlayback()
    this._source = url
    this.setPosition(0)
    this.setDuration(undefined)
    this.setState({ playing: false, processing: 'loading' })
    return new Promise<number | undefined>((resolve, reject) => {
      const el = this.element
      const cleanup = () => {
        el.removeEventListener('loadedmetadata', onLoaded)
        el.removeEventListener('error', onError)
        if (this.pending === pending) this.pending = null
      }
      const onLoaded = () => {
        cleanup()
        const duration = msOf(el.duration)
        this.setDuration(duration)
        this.setState({ playing: false, processing: 'ready' })
        resolve(duration)
      }
      const onError = () => {
        cleanup()
        console.warn('Audio could not be loaded', url)
        this._source = undefined
        this.setState({ playing: false, processing: 'idle' })
        reject(new Error(`Audio could not be loaded: ${url}`))
      }
      const pending: PendingLoad = {
        reject: (error) => {
          cleanup()
          reject(error)
        },
        done: cleanup,
      }
      this.pending = pending
      el.addEventListener('loadedmetadata', onLoaded)
      el.addEventListener('error', onError)
      if (TEST_HOOKS && failingSources !== null && url.includes(failingSources)) {
        el.removeAttribute('src')
        queueMicrotask(onError)
        return
      }
      el.src = url
      el.load()
    })
  }

  play(): Promise<void> {
    if (this.released || !this._source || this.pending) return Promise.resolve()
    if (this._state.playing && this.endPlayback) return this.playback
    this.playback = new Promise<void>((resolve) => {
      this.endPlayback = resolve
    })
    this.setState({ playing: true, processing: 'ready' })
    const source = this._source
    const session = ++this.playSession
    this.element.play().catch((e: unknown) => {
      // A pause, stop or newer play interrupted this one: that is no failure.
      if (session !== this.playSession || !this._state.playing) return
      console.warn('Audio could not be played', source, e)
      this.finish('ready')
    })
    return this.playback
  }

  private playback: Promise<void> = Promise.resolve()
  private playSession = 0

  async pause(): Promise<void> {
    if (this.released) return
    this.element.pause()
    this.finishPlayback()
  }

  async stop(): Promise<void> {
    if (this.released) return
    this.element.pause()
    if (this._source && !this.pending) this.element.currentTime = 0
    this.setPosition(0)
    this.finishPlayback()
    if (this._state.processing === 'completed') this.setState({ playing: false, processing: 'ready' })
  }

  async seek(positionMs: number): Promise<void> {
    if (this.released || !this._source || this.pending) return
    this.element.currentTime = Math.max(0, positionMs) / 1000
    this.setPosition(Math.max(0, positionMs))
    if (this._state.processing === 'completed')
      this.setState({ playing: this._state.playing, processing: 'ready' })
  }

  async release(): Promise<void> {
    if (this.released) return
    this.pending?.reject(new AudioLoadAbortedError('The player was released'))
    this.released = true
    this.element.pause()
    this.finishPlayback()
    this.detach()
    this.element.removeAttribute('src')
    this.element.load()
    this._source = undefined
    this.states.clear()
    this.positions.clear()
    this.durations.clear()
    livePlayers.delete(this)
  }

  /** Playback ended on its own (completed) or by a failure. */
  private finish(processing: AudioProcessingState): void {
    if (processing === 'idle') this._source = undefined
    this.setState({ playing: false, processing })
    this.resolvePlayback()
  }

  /** Playback was paused or stopped. */
  private finishPlayback(): void {
    if (this._state.playing) this.setState({ playing: false, processing: this._state.processing })
    this.resolvePlayback()
  }

  private resolvePlayback(): void {
    const end = this.endPlayback
    this.endPlayback = null
    end?.()
  }

  private setState(next: AudioPlayerState): void {
    if (next.playing === this._state.playing && next.processing === this._state.processing) return
    this._state = next
    this.states.emit(next)
  }

  private setPosition(ms: number): void {
    if (ms === this._position) return
    this._position = ms
    this.positions.emit(ms)
  }

  private setDuration(ms: number | undefined): void {
    if (ms === this._duration) return
    this._duration = ms
    this.durations.emit(ms)
  }

  /** What tests read of a live player. */
  describe() {
    return { source: this._source, ...this._state, position: this._position, duration: this._duration }
  }
}

/** A new player; one per use (music, voice, samples, own audio), each released by its owner. */
export function createAudioPlayer(): AudioPlayer {
  return new ElementAudioPlayer(new Audio())
}

exposeTestHook('audioPlayers', {
  /** The live players, oldest first. */
  list: () => [...livePlayers].map((p) => p.describe()),
  /** Sources whose address contains text refuse to load; null lets everything load again. */
  failLoads(text: string | null) {
    failingSources = text
  },
})
