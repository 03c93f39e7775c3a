import { cameraPlugin } from './cameraPlugin'
import { isNative } from './native'
import { type PickedFile, pickedFromBrowserFile, pickNativePhoto } from './pickedFile'
import { exposeTestHook, testPreset } from './testHooks'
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
  pickVideo(options: Omit<AlbumPickerOptions, 'imagesOnly'>): Promise<PickedFile | undefined>
  /** The system's media picker: one photo or one video. */
  pickMedia(): Promise<PickedFile | undefined>
}

/** Development and test switch: the album fails to open, as it does on a device without access. */
const webSwitches = { fails: testPreset<boolean>('albumPickerFails') ?? false }

exposeTestHook('albumPicker', {
  set(settings: { fails?: boolean }) {
    if (settings.fails !== undefined) webSwitches.fails = settings.fails
  },
})

async function chooseOne(accept: string): Promise<PickedFile | undefined> {
  const file = await chooseBrowserFile({ accept })
  return file ? pickedFromBrowserFile(file) : undefined
}

const VIDEOS = 'video/*'
const MEDIA = 'image/*,video/*'

export const webAlbumPicker = {
  async pickImage(options) {
    if (webSwitches.fails) throw new Error('The photo album could not be opened')
    const file = await chooseBrowserFile({ accept: options.imagesOnly ? 'image/*' : undefined })
    return file ? pickedFromBrowserFile(file) : undefined
  },
  pickVideo: () => chooseOne(VIDEOS),
  pickMedia: () => chooseOne(MEDIA),
} satisfies AlbumPicker

export const nativeAlbumPicker = {
  pickImage(options) {
    return pickNativePhoto(async () => {
      const { Camera } = await cameraPlugin()
      return (await Camera.pickImages({ limit: options.maxAssets })).photos[0]
    })
  },
  // The camera plugin picks images only; the web view's own chooser opens the system's picker.
  pickVideo: () => chooseOne(VIDEOS),
  pickMedia: () => chooseOne(MEDIA),
} satisfies AlbumPicker

export const albumPicker: AlbumPicker = isNative ? nativeAlbumPicker : webAlbumPicker
