import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker'
import { isNative } from './native'
import { isPickerCancel, type PickedFile, pickedFromBrowserFile, pickedFromDevicePath } from './pickedFile'
import { chooseBrowserFile } from './webFileChooser'

/** One file of any type; callers check its extension themselves. Nothing when the user backs out. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | undefined>
}

export const webFilePicker = {
  async pickFile() {
    const file = await chooseBrowserFile({})
    return file ? pickedFromBrowserFile(file) : undefined
  },
} satisfies FilePicker

export const nativeFilePicker = {
  async pickFile() {
    try {
      const { files } = await NativeFilePicker.pickFiles({ limit: 1, readData: false })
      const picked = files[0]
      if (!picked?.path) return undefined
      const file = await pickedFromDevicePath(picked.path, picked.mimeType, picked.webPath)
      // A document provider's path need not end in the file's name.
      return { ...file, name: picked.name || file.name }
    } catch (e) {
      if (isPickerCancel(e)) return undefined
      throw e
    }
  },
} satisfies FilePicker

export const filePicker: FilePicker = isNative ? nativeFilePicker : webFilePicker
