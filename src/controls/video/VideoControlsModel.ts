import { BaseViewModel } from '../../framework/BaseViewModel'
import type { VideoPlayer } from './VideoPlayer'

/** The controls hide this long after they were shown or the video was started. */
export const CONTROLS_HIDE_MS = 3000

/**
 * Where the seek bar stands: position ÷ duration rounded to hundredths, within [0, 1]; an unknown
 * duration counts as 1 ms.
 */
export function seekBarValue(positionMs: number, durationMs: number | null): number {
  const duration = durationMs !== null && durationMs > 0 ? durationMs : 1
  const value = Number((positionMs / duration).toFixed(2))
  if (!(value > 0)) return 0
  return Math.min(value, 1)
}

/** The work preview's controls: shown or hidden, with the hide timer, over one player. */
export class VideoControlsModel extends BaseViewModel {
  visible = true
  private hideTimer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly player: VideoPlayer) {
    super()
    this.startHideTimer()
  }

  startHideTimer(): void {
    this.cancelHideTimer()
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined
      if (this.disposed) return
      this.visible = false
      this.notifyListeners()
    }, CONTROLS_HIDE_MS)
  }

  /**
   * A tap on the video: shown controls hide; hidden ones show for 3 s, and a playing video pauses
   * under them.
   */
  tap(): void {
    if (this.visible) {
      this.cancelHideTimer()
    } else {
      if (this.player.playing) this.player.pause()
      this.startHideTimer()
    }
    this.setVisible(!this.visible)
  }

  /** The play button: starts the video (again from the start once it has ended), then toggles. */
  tapPlayButton(): void {
    this.playPause()
    this.setVisible(!this.visible)
  }

  playPause(): void {
    const player = this.player
    if (player.playing) {
      this.cancelHideTimer()
      player.pause()
      return
    }
    this.startHideTimer()
    if (!player.initialized || player.durationMs === null) return
    if (player.finished) player.seekTo(0)
    void player.play()
  }

  /** The seek bar let go at fraction f of the video; nothing while its length is unknown. */
  seek(f: number): void {
    const duration = this.player.durationMs
    if (duration !== null) this.player.seekTo(duration * f)
  }

  override dispose(): void {
    this.cancelHideTimer()
    super.dispose()
  }

  private cancelHideTimer(): void {
    clearTimeout(this.hideTimer)
    this.hideTimer = undefined
  }

  private setVisible(visible: boolean): void {
    this.visible = visible
    this.notifyListeners()
  }
}
