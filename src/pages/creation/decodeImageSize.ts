export interface ImageSize {
  width: number
  height: number
}

/**
 * The picture's size as it is shown, its EXIF orientation applied (a phone photo taken upright is
 * stored sideways). A file that cannot be decoded counts as 0 x 0.
 */
export async function decodeImageSize(data: Blob): Promise<ImageSize> {
  try {
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' })
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}
