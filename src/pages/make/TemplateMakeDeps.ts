import type { VoiceSpeaker } from '../../models/VoiceSpeaker'
import type { AudioPlayer } from '../../platform/audioPlayer'
import type { BackgroundDeps } from './background/BackgroundDeps'
import type { MakeApi } from './makeApi'

/** What the make model is handed: its requests, its players and the speaker list's source. */
export interface TemplateMakeDeps {
  api: MakeApi
  /** A new audio player; the model makes one for music and one for the voice, the sheets their own. */
  createPlayer: () => AudioPlayer
  /** Loads the speakers into the user state and answers them (empty when that fails). */
  fetchSpeakers: () => Promise<readonly VoiceSpeaker[]>
  /** The background card's files, uploads and image cache. */
  backgrounds: BackgroundDeps
}
