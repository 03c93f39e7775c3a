import { cameraPlugin } from './cameraPlugin'
import { isNative } from './native'
import { type PickedFile, pickedFromBrowserFile, pickNativePhoto } from './pickedFile'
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
  takePhoto() {
    return pickNativePhoto(async () => {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await cameraPlugin()
      return Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      })
    })
  },
} satisfies CameraCapture

export const camera: CameraCapture = isNative ? nativeCamera : webCamera
