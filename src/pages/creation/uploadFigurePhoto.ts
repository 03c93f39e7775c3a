import type { TemplateItem } from '../../models/TemplateItem'
import { ServiceException } from '../../net/ServiceException'
import type { PickedFile } from '../../platform/pickedFile'
import type { ImageSize } from './decodeImageSize'
import { photoErrorMessage } from './uploadErrors'

/** What the upload flow does to the world; the upload tab hands in the real ones. */
export interface UploadFigureSteps {
  /** Resolves once the tip (when it is due) has closed. */
  maybeShowUploadTip(): Promise<void>
  /** The photo source sheet; nothing when the user closed it. */
  pickPhoto(): Promise<PickedFile | undefined>
  decodeSize(data: Blob): Promise<ImageSize>
  /** Answers the new figure's id, or none. */
  upload(file: PickedFile, direction: 0 | 1): Promise<number | undefined>
  /** Starts a reload of the figure list without waiting for it. */
  reloadFigures(): void
  showLoading(status?: string): void
  dismissLoading(): void
  showUploadErrorPopup(message: string): Promise<void>
  showErrorToast(error: unknown): void
  openFigureInMaker(template: TemplateItem, type: number): void
}

/**
 * The tip, the photo, its orientation, the upload, then the make page with the new figure. Every
 * failure hides the overlay first and opens no make page; an answer without an id opens none
 * either, though the list reloads.
 */
export async function uploadFigurePhoto(steps: UploadFigureSteps): Promise<void> {
  await steps.maybeShowUploadTip()
  const file = await steps.pickPhoto()
  if (!file) return
  steps.showLoading('处理图片中')
  let id: number | undefined
  let landscape: boolean
  try {
    const { width, height } = await steps.decodeSize(file.data)
    // Square, portrait and undecodable photos are portrait.
    landscape = width > height
    id = await steps.upload(file, landscape ? 0 : 1)
  } catch (error) {
    steps.dismissLoading()
    const message = photoErrorMessage(error)
    if (message !== undefined) await steps.showUploadErrorPopup(message)
    else if (error instanceof ServiceException) steps.showErrorToast(error)
    // Network failures and unreadable answers end here without a word.
    return
  }
  steps.reloadFigures()
  steps.dismissLoading()
  if (id === undefined) return
  steps.openFigureInMaker({ id, direction: landscape ? 'horizital' : 'vertical' }, 2)
}
