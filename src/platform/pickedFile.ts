import { Capacitor } from '@capacitor/core'

/**
 * A file the user picked. Browsers give no file paths, so a picked file travels as this handle:
 * enough to upload it, decode it and show it; on Android it also knows its real path.
 */
export interface PickedFile {
  name: string
  /** MIME type; empty when the platform does not say. */
  type: string
  data: Blob
  /** The file's path on the device; absent in a browser. */
  path?: string
  /** An address an image or audio element can load. */
  url: string
}

export function pickedFromBrowserFile(file: File): PickedFile {
  return { name: file.name, type: file.type, data: file, url: URL.createObjectURL(file) }
}

/** A file that a native picker left on the device, read into memory for uploading. */
export async function pickedFromDevicePath(
  path: string,
  type: string,
  webPath?: string,
): Promise<PickedFile> {
  const url = webPath ?? Capacitor.convertFileSrc(path)
  const data = await (await fetch(url)).blob()
  const name = decodeURIComponent(path.split('/').pop() ?? '') || 'file'
  return { name, type: type || data.type, data, path, url }
}

/** What the camera plugin answers for one photo. */
interface NativePhoto {
  path?: string
  webPath?: string
  format: string
}

/** The plugins reject with a text about cancelling when the user backs out of their screens. */
export function isPickerCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message)
}

/** Runs a native picker; backing out of it, or a photo without a file, gives nothing. */
export async function pickNativePhoto(
  pick: () => Promise<NativePhoto | undefined>,
): Promise<PickedFile | undefined> {
  try {
    const photo = await pick()
    if (!photo?.path) return undefined
    return await pickedFromDevicePath(photo.path, `image/${photo.format}`, photo.webPath)
  } catch (e) {
    if (isPickerCancel(e)) return undefined
    throw e
  }
}
