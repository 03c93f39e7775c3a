import type { PickedFile } from '../../../platform/pickedFile'

/** What the background card needs beyond the make page's requests: files, uploads, the image cache. */
export interface BackgroundDeps {
  /** The stored picture's http(s) address, or none when the service gave none. */
  uploadImage(data: Blob, fileName: string): Promise<string | undefined>
  findCachedImageFile(url: string): Promise<string | undefined>
  /** The storage directory's "template_background" folder, made when missing. */
  templateBackgroundFolder(): Promise<string>
  downloadToFile(savePath: string, url: string): Promise<void>
  readFile(path: string): Promise<Blob>
  /** Completes when the image is in the cache or has failed to load, never with an error. */
  precacheNetworkImage(url: string): Promise<void>
}

/** The photo source sheet, titled, as the card opens it. */
export type PickPhoto = (title: string) => Promise<PickedFile | undefined>
