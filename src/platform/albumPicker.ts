import { Camera } from '@capacitor/camera'
import { isNative } from './native'
import { type PickedFile, pickedFromBrowserFile, pickedFromDevicePath } from './pickedFile'
import { chooseBrowserFile } from './webFileChooser'

export interface AlbumPickerOptions {
  maxAssets: number
  imagesOnly: boolean
  /** The rest is a wish for pickers that draw their own grid; system pickers draw theirs. */
  pageSize?: number
  gridThumbnailSize?: number
  albumThumbnailSize?: number
  columns?: number
  themeColor?: string
}

export interface AlbumPicker {
  /** The picked image, or nothing when the user leaves the picker without choosing. */
  pickImage(options: AlbumPickerOptions): Promise<PickedFile | undefined>
}

export const webAlbumPicker = {
  async pickImage(options) {
    const file = await chooseBrowserFile({ accept: options.imagesOnly ? 'image/*' : undefined })
    return file ? pickedFromBrowserFile(file) : undefined
  },
} satisfies AlbumPicker

/** The plugin rejects with this text when the user backs out of the picker. */
export function isPickerCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message)
}

export const nativeAlbumPicker = {
  async pickImage(options) {
    try {
      const { photos } = await Camera.pickImages({ limit: options.maxAssets })
      const photo = photos[0]
      if (!photo?.path) return undefined
      return await pickedFromDevicePath(photo.path, `image/${photo.format}`, photo.webPath)
    } catch (e) {
      if (isPickerCancel(e)) return undefined
      throw e
    }
  },
} satisfies AlbumPicker

export const albumPicker: AlbumPicker = isNative ? nativeAlbumPicker : webAlbumPicker
