/*
 * Binds the background model's dependencies to the app's real file, cache and upload functions.
 */
import { precacheNetworkImage } from '../../../controls/precache'
import { files } from '../../../platform/files'
import { downloadToFile } from '../../../services/downloadToFile'
import { findCachedImageFile } from '../../../services/imageCache'
import { storageSubdirectory } from '../../../services/storageFolders'
import { uploadImage } from '../../../services/uploadImage'
import type { BackgroundDeps } from './BackgroundDeps'

export const backgroundServices: BackgroundDeps = {
  uploadImage,
  findCachedImageFile,
  // Runs per call, so the folder is looked up only when a picture must be downloaded.
  templateBackgroundFolder: () => storageSubdirectory('template_background'),
  downloadToFile: (savePath, url) => downloadToFile(savePath, url),
  // Called through files, so read keeps its receiver.
  readFile: (path) => files.read(path),
  precacheNetworkImage,
}
