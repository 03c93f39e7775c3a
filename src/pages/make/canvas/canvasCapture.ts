import { showToast } from '../../../framework/toast'
import { isRefusedForSize, showErrorToast } from '../../../net/errorToast'
import { CAPTURE_FAILED_TEXT, type RegionCapture, RegionCaptureError } from '../../../platform/regionCapture'
import type { TemplateMakeModel } from '../TemplateMakeModel'
import { CARD_WIDTH } from './CanvasCard'
import { canvasSize } from './canvasGeometry'

export const CANVAS_FILE_NAME = 'modified_template.png'
/** Image pixels per layout pixel of the video's first picture. */
export const CANVAS_PIXEL_RATIO = 3

export interface CanvasUploadDeps {
  capture: RegionCapture
  /** The stored picture's address, or none when the service gave none. */
  uploadImage(data: Blob, fileName: string): Promise<string | undefined>
}

/** The PNG as the upload's file part: plain bytes, under the name the service expects. */
export function canvasImagePart(png: Blob): Blob {
  return new Blob([png], { type: 'application/octet-stream' })
}

/**
 * The canvas as the user sees it, captured at three times its size and uploaded: the video's cover
 * and first picture. A failure is shown (once) and raised, which ends the submission; an upload
 * answered without an address is one, as a job without its picture would be no video.
 */
export async function captureAndUploadCanvas(
  model: TemplateMakeModel,
  deps: CanvasUploadDeps,
): Promise<string> {
  try {
    const canvas = model.canvasKey.current
    if (!canvas) throw new RegionCaptureError(CAPTURE_FAILED_TEXT)
    const size = canvasSize(model.source.orientation, CARD_WIDTH)
    const png = await deps.capture.capturePng(canvas, size, CANVAS_PIXEL_RATIO)
    const address = await deps.uploadImage(canvasImagePart(png), CANVAS_FILE_NAME)
    if (!address) throw new RegionCaptureError(CAPTURE_FAILED_TEXT)
    return address
  } catch (e) {
    if (isRefusedForSize(e)) showToast(CAPTURE_FAILED_TEXT)
    else showErrorToast(e)
    throw e
  }
}
