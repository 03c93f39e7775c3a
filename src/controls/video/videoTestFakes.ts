import type { AppLifecycle, AppLifecycleState } from '../../platform/appLifecycle'
import type { MediaElement } from './VideoPlayer'

/**
 * A video element as the browser drives it, for tests: the test loads its header, lets it play,
 * moves its clock and may refuse play() as an autoplay policy does.
 */
export class FakeMediaElement implements MediaElement {
  src = ''
  loop = false
  preload = ''
  duration = Number.NaN
  paused = true
  videoWidth = 0
  videoHeight = 0
  refusePlay = false
  plays = 0
  loads = 0
  private time = 0
  private readonly listeners = new Map<string, Set<() => void>>()

  get currentTime(): number {
    return this.time
  }

  set currentTime(seconds: number) {
    this.time = seconds
    this.emit('seeked')
  }

  play(): Promise<void> {
    this.plays += 1
    if (this.refusePlay) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))
    if (this.paused) {
      this.paused = false
      this.emit('play')
      this.emit('playing')
    }
    return Promise.resolve()
  }

  pause(): void {
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }

  load(): void {
    this.loads += 1
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type)
    if (!set) {
      set = new Set()
      this.listeners.set(type, set)
    }
    set.add(listener)
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener)
  }

  get listenerCount(): number {
    let n = 0
    for (const set of this.listeners.values()) n += set.size
    return n
  }

  /** The header arrived: length (none for a stream) and picture size. */
  loadHeader(seconds: number, width = 270, height = 480): void {
    this.duration = seconds
    this.videoWidth = width
    this.videoHeight = height
    this.emit('durationchange')
    this.emit('loadedmetadata')
  }

  /** Playback reached this time. */
  advanceTo(seconds: number): void {
    this.time = seconds
    this.emit('timeupdate')
  }

  private emit(type: string): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l()
  }
}

/** The client's lifecycle, moved by the test. */
export function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>()
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return {
    lifecycle,
    emit: (state: AppLifecycleState) => {
      for (const l of [...listeners]) l(state)
    },
    get listeners() {
      return listeners.size
    },
  }
}
