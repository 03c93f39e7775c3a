import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import { isPickerCancel } from './albumPicker'
import { isNative } from './native'
import { type PickedFile, pickedFromBrowserFile, pickedFromDevicePath } from './pickedFile'
import { chooseBrowserFile } from './webFileChooser'

export interface CameraCapture {
  /** A photo from the back camera, or nothing when the user leaves without taking one. */
  takePhoto(): Promise<PickedFile | undefined>
}

export const webCamera = {
  async takePhoto() {
    // Phones' browsers open the camera for this; desktop ones fall back to the file chooser.
    const file = await chooseBrowserFile({ accept: 'image/*', capture: 'environment' })
    return file ? pickedFromBrowserFile(file) : undefined
  },
} satisfies CameraCapture

export const nativeCamera = {
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      })
      if (!photo.path) return undefined
      return await pickedFromDevicePath(photo.path, `image/${photo.format}`, photo.webPath)
    } catch (e) {
      if (isPickerCancel(e)) return undefined
      throw e
    }
  },
} satisfies CameraCapture

export const camera: CameraCapture = isNative ? nativeCamera : webCamera
