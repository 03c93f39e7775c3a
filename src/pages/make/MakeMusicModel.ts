import { mapJsonList } from '../../models/jsonReaders'
import type { AudioPlayer, AudioPlayerState, Unsubscribe } from '../../platform/audioPlayer'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { type BgmItem, parseBgmItem } from './BgmItem'
import { MakeVoiceModel } from './MakeVoiceModel'
import { buildMusicPages, type MusicPage } from './musicPages'
import type { TemplateMakeDeps } from './TemplateMakeDeps'

const logPlayerFailure = (e: unknown) => {
  // A track that cannot be played leaves its tile selected; a superseded load is no failure.
  if (!(e instanceof Error && e.name === 'AbortError')) console.warn('Background music failed', e)
}

/** The music part: the server's tracks in pages of tiles, the chosen one and its player. */
export abstract class MakeMusicModel extends MakeVoiceModel {
  readonly musicPlayer: AudioPlayer
  musicPlayerState: AudioPlayerState | undefined
  musicStateSubscription: Unsubscribe | undefined
  musicPages: MusicPage[] = []
  /** None means no music. */
  selectedBgm: BgmItem | undefined
  /** The page shown first. */
  selectedPage = 0

  constructor(args: TemplateMakeArgs, deps: TemplateMakeDeps) {
    super(args, deps)
    this.musicPlayer = deps.createPlayer()
  }

  get isMusicPlaying(): boolean {
    return this.musicPlayerState?.playing ?? false
  }

  /** The first step of the page's load: the tracks, laid out in pages; nothing starts playing. */
  async loadBgmList(): Promise<void> {
    const list = await this.deps.api.get('/voice/bgmList', null, (json) => mapJsonList(json, parseBgmItem))
    const layout = buildMusicPages(list ?? [], this.lastBgmId)
    this.musicPages = layout.pages
    if (layout.preselected) {
      this.selectedBgm = layout.preselected.item
      this.selectedPage = layout.preselected.page
    }
    this.musicStateSubscription?.()
    this.musicStateSubscription = this.musicPlayer.onState((state) => {
      this.musicPlayerState = state
      this.notifyListenersIfAlive()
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
      this.selectedBgm = entry
      this.notifyListenersIfAlive()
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
    this.selectedBgm = undefined
    this.notifyListenersIfAlive()
  }

  /** Another route covers the page: music stops playing, and nothing resumes it. */
  pauseMusicWhenCovered(): void {
    if (this.musicPlayer.state.playing) void this.musicPlayer.pause()
  }
}
