import { BaseViewModel } from '../../framework/BaseViewModel'
import { escapeAddress } from '../../models/webAddress'
import { type AppLifecycle, appLifecycle } from '../../platform/appLifecycle'

/** What the player needs of a video element (a stub stands in for it in tests). */
export interface MediaElement {
  src: string
  loop: boolean
  preload: string
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly videoWidth: number
  readonly videoHeight: number
  play(): Promise<void> | undefined
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

/** Who paused the video on the user's behalf, and so may start it again. */
type PauseHolder = 'background' | 'cover'

interface VideoPlayerOptions {
  /** Asked once the video is ready: start by itself now? */
  shouldAutoPlay?: () => boolean
  lifecycle?: AppLifecycle
}

const EVENTS = ['durationchange', 'play', 'pause', 'timeupdate', 'seeked', 'ended', 'emptied'] as const

/**
 * One network video on one element, looping. It reads its state from the element's events, pauses
 * while the client is in the background or its page is covered and resumes only what it paused.
 * Made afresh for every record; `release` drops the source so the element stops loading.
 */
export class VideoPlayer extends BaseViewModel {
  /** The video's header has been read (its length, when it has one, and its size are known). */
  initialized = false
  playing = false
  /** Playback has begun once: the still image can give way to the video. */
  hasPlayed = false
  positionMs = 0
  /** Unknown until the header tells it, and for a stream without an end. */
  durationMs: number | null = null
  /** Width ÷ height of the video itself; 1 when its size is not known. */
  videoAspect = 1

  private element: MediaElement | null = null
  private readonly held = new Set<PauseHolder>()
  private stopLifecycle: (() => void) | null = null
  private readonly onEvent = () => this.sync()
  private readonly onMetadata = () => this.metadataLoaded()
  private readonly onPlaying = () => {
    this.hasPlayed = true
    this.sync(true)
  }

  constructor(
    readonly url: string,
    private readonly options: VideoPlayerOptions = {},
  ) {
    super()
  }

  /** Starts loading into element; a second call for another element moves the player there. */
  attach(element: MediaElement): void {
    if (this.disposed || this.element === element) return
    this.detach()
    this.element = element
    element.loop = true
    element.preload = 'auto'
    for (const type of EVENTS) element.addEventListener(type, this.onEvent)
    element.addEventListener('loadedmetadata', this.onMetadata)
    element.addEventListener('playing', this.onPlaying)
    element.src = escapeAddress(this.url)
    this.stopLifecycle = (this.options.lifecycle ?? appLifecycle).subscribe((state) => {
      if (state === 'paused') this.pauseFor('background')
      else if (state === 'resumed') this.resumeFor('background')
    })
  }

  /** The video's end is known and the position is not before it. */
  get finished(): boolean {
    return this.durationMs !== null && this.positionMs >= this.durationMs
  }

  async play(): Promise<void> {
    const element = this.element
    if (!element) return
    try {
      await element.play()
    } catch (e) {
      // Refused (no gesture allowed, no source): it shows as paused, as it is.
      console.warn('The video did not start', e)
    }
    this.sync()
  }

  pause(): void {
    this.element?.pause()
    this.sync()
  }

  seekTo(ms: number): void {
    if (!this.element) return
    this.element.currentTime = Math.max(0, ms) / 1000
    this.sync()
  }

  /**
   * Pauses for holder. A video already held by another keeps this one too, so it starts again only
   * when the last of them lets go.
   */
  pauseFor(holder: PauseHolder): void {
    if (!this.playing && this.held.size === 0) return
    this.held.add(holder)
    if (this.playing) this.pause()
  }

  /** Starts the video again when holder paused it and nothing else holds it. */
  resumeFor(holder: PauseHolder): void {
    if (!this.held.delete(holder) || this.held.size > 0) return
    void this.play()
  }

  /** Stops loading and playing for good. */
  release(): void {
    this.detach()
    this.dispose()
  }

  private detach(): void {
    const element = this.element
    if (!element) return
    this.element = null
    this.stopLifecycle?.()
    this.stopLifecycle = null
    for (const type of EVENTS) element.removeEventListener(type, this.onEvent)
    element.removeEventListener('loadedmetadata', this.onMetadata)
    element.removeEventListener('playing', this.onPlaying)
    element.pause()
    element.removeAttribute('src')
    element.load()
  }

  private metadataLoaded(): void {
    this.initialized = true
    this.sync(true)
    if (this.options.shouldAutoPlay?.()) void this.play()
  }

  /** Copies the element's state; notifies when it changed (or when told something else did). */
  private sync(changed = false): void {
    const element = this.element
    if (!element) return
    const duration = element.duration
    const width = element.videoWidth
    const height = element.videoHeight
    const next = {
      playing: !element.paused,
      positionMs: Math.max(0, (element.currentTime || 0) * 1000),
      durationMs: Number.isFinite(duration) && duration > 0 ? duration * 1000 : null,
      videoAspect: width > 0 && height > 0 ? width / height : 1,
    }
    const same =
      next.playing === this.playing &&
      next.positionMs === this.positionMs &&
      next.durationMs === this.durationMs &&
      next.videoAspect === this.videoAspect
    if (same && !changed) return
    Object.assign(this, next)
    this.notifyListenersIfAlive()
  }
}
