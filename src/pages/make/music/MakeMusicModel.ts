import { BaseViewModel } from '../../../framework/BaseViewModel'
import type { AudioPlayer, AudioPlayerState, Unsubscribe } from '../../../platform/audioPlayer'
import type { MakeApi } from '../makeApi'
import type { BgmItem } from './BgmItem'
import { buildMusicPages, type MusicPage } from './musicPages'

const logPlayerFailure = (e: unknown) => {
  // A track that cannot be played leaves its tile selected; a superseded load is no failure.
  if (!(e instanceof Error && e.name === 'AbortError')) console.warn('Background music failed', e)
}

/** The music part: the server's tracks in pages of tiles, the chosen one and its player. */
export class MakeMusicModel extends BaseViewModel {
  readonly musicPlayerState: AudioPlayerState | undefined
  readonly musicPages: readonly MusicPage[] = []
  /** None means no music. */
  readonly selectedBgm: BgmItem | undefined
  /** The page shown first. */
  readonly selectedPage: number = 0
  private musicStateSubscription: Unsubscribe | undefined

  constructor(
    private readonly api: Pick<MakeApi, 'fetchBgmList'>,
    readonly musicPlayer: AudioPlayer,
    /** The music of an earlier work, chosen once the tracks are in. */
    private readonly lastBgmId: number | undefined,
  ) {
    super()
    this.onDispose(() => {
      this.musicStateSubscription?.()
      void musicPlayer.release()
    })
  }

  get isMusicPlaying(): boolean {
    return this.musicPlayerState?.playing ?? false
  }

  /** The first step of the page's load: the tracks, laid out in pages; nothing starts playing. */
  async loadBgmList(): Promise<void> {
    const list = await this.api.fetchBgmList()
    const { pages, preselected } = buildMusicPages(list ?? [], this.lastBgmId)
    this.update({
      musicPages: pages,
      selectedBgm: preselected?.item ?? this.selectedBgm,
      selectedPage: preselected?.page ?? this.selectedPage,
    })
    this.musicStateSubscription?.()
    this.musicStateSubscription = this.musicPlayer.onState((musicPlayerState) => {
      this.update({ musicPlayerState })
    })
  }

  /** The chosen tile plays or pauses; another tile is chosen and plays from its start. */
  async onMusicTileTap(entry: BgmItem): Promise<void> {
    const player = this.musicPlayer
    try {
      if (entry.id === this.selectedBgm?.id) {
        if (player.state.playing) {
          await player.pause()
          return
        }
        if (player.source !== entry.url) await player.load(entry.url)
        void player.play()
        return
      }
      this.update({ selectedBgm: entry })
      await player.stop()
      await player.load(entry.url)
      void player.play()
    } catch (e) {
      logPlayerFailure(e)
    }
  }

  /** The "不使用" tile. */
  async selectNoMusic(): Promise<void> {
    await this.musicPlayer.stop()
    this.update({ selectedBgm: undefined })
  }

  /** Another route covers the page: music stops playing, and nothing resumes it. */
  pauseMusicWhenCovered(): void {
    if (this.musicPlayer.state.playing) void this.musicPlayer.pause()
  }
}
