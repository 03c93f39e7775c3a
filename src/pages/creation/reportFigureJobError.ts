import type { Navigator } from '../../framework/navigation/Navigator'
import { showErrorToast } from '../../net/errorToast'
import { photoErrorMessage } from './uploadErrors'
import { showUploadErrorPopup } from './uploadPopups'

/** The refusal that ended a figure job: the photo error popup (awaited) or a toast. */
export async function reportFigureJobError(navigator: Navigator, error: unknown): Promise<void> {
  const message = photoErrorMessage(error)
  if (message !== undefined) await showUploadErrorPopup(navigator, message)
  else showErrorToast(error)
}
