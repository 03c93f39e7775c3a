import { BaseViewModel } from '../../../framework/BaseViewModel'
import type { AudioPlayer } from '../../../platform/audioPlayer'

/**
 * A sheet's sample player: made when the sheet opens, released when it closes (a load still under
 * way then never plays). A new sample stops the last; a finished one goes back to its start.
 */
export class SamplePlayer extends BaseViewModel {
  private readonly unsubscribe: () => void

  constructor(private readonly player: AudioPlayer) {
    super()
    this.unsubscribe = player.onState((state) => {
      if (state.processing === 'completed') void player.stop().then(() => player.seek(0))
      this.notifyListenersIfAlive()
    })
  }

  get playing(): boolean {
    return this.player.state.playing
  }

  /** Stops what plays, then plays url when there is one; failures show nothing. */
  async play(url: string | undefined): Promise<void> {
    try {
      await this.player.stop()
      if (!url) return
      await this.player.load(url)
      if (!this.disposed) void this.player.play()
    } catch (e) {
      if (!(e instanceof Error && e.name === 'AbortError')) console.warn('A voice sample failed', e)
    }
  }

  async pause(): Promise<void> {
    await this.player.pause()
  }

  override dispose(): void {
    this.unsubscribe()
    void this.player.release()
    super.dispose()
  }
}
