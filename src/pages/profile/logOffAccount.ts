import type { Navigator } from '../../framework/navigation/Navigator'
import { MAIN_PATH } from '../../services/navigation/openOperations'
import { clearUserSession } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { postLogOff } from './profileRequests'

/**
 * Deletes the account with the reason given; only a deletion the service confirmed forgets the
 * session. Answers whether it did.
 */
async function logOffAccount(model: UserModel, reason: string): Promise<boolean> {
  if (!(await postLogOff(reason))) return false
  await clearUserSession(model)
  return true
}

/**
 * "确认注销": after a deletion only the main page is left. A refusal was toasted by the response
 * check and a lost connection says nothing; either way the dialog stays for another try.
 */
export async function confirmLogOff(model: UserModel, navigator: Navigator, reason: string): Promise<void> {
  let done: boolean
  try {
    done = await logOffAccount(model, reason)
  } catch (e) {
    console.warn('Deleting the account failed', e)
    return
  }
  if (done) navigator.popUntilNamed(MAIN_PATH)
}
