import { parseVoiceSpeakers } from '../models/VoiceSpeaker'
import { requireAnswered } from '../net/ApiResponse'
import { apiGet } from '../net/api'
import type { UserModel } from './UserModel'

/**
 * Loads the synthetic speakers into the user state; a failure, an expired session included, keeps
 * the earlier list. silent: a refusal shows nothing (a page asking again in the background).
 */
export async function fetchVoiceSpeakers(model: UserModel, { silent = false } = {}): Promise<void> {
  try {
    const answer = requireAnswered(
      await apiGet({ path: '/voice/speaker/list', parse: parseVoiceSpeakers, silent }),
    )
    if (!model.disposed) model.setSpeakers(answer.data ?? [])
  } catch (e) {
    console.warn('Loading the speakers failed', e)
  }
}
