import { createAudioPlayer } from '../../platform/audioPlayer'
import type { TemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import type { UserModel } from '../../services/UserModel'
import { fetchVoiceSpeakers } from '../../services/voiceSpeakers'
import { backgroundServices } from './background/backgroundServices'
import { makeApi } from './makeApi'
import { TemplateMakeModel } from './TemplateMakeModel'

/** The page's model over the real service and players, with the user state's speakers. */
export function createTemplateMakeModel(args: TemplateMakeArgs, user: UserModel): TemplateMakeModel {
  const model = new TemplateMakeModel(args, {
    api: makeApi,
    createPlayer: createAudioPlayer,
    // Asked again in the background, as at start-up: a failure here shows nothing over the page.
    fetchSpeakers: async () => {
      await fetchVoiceSpeakers(user, { silent: true })
      return user.speakers
    },
    backgrounds: backgroundServices,
  })
  model.voice.adoptSpeakers(user.speakers)
  return model
}
