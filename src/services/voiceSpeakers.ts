import { parseVoiceSpeakers } from '../models/VoiceSpeaker'
import { apiGet } from '../net/api'
import type { UserModel } from './UserModel'

/** Loads the synthetic speakers into the user state; a failure keeps the earlier list. */
export async function fetchVoiceSpeakers(model: UserModel): Promise<void> {
  try {
    const answer = await apiGet({ path: '/voice/speaker/list', parse: parseVoiceSpeakers })
    if (!model.disposed) model.setSpeakers(answer.data ?? [])
  } catch (e) {
    console.warn('Loading the speakers failed', e)
  }
}
