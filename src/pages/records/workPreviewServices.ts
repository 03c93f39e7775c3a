/*
 * Binds the preview's actions to the real dialogs, network, storage and photo library. The caller
 * supplies the navigator, which the delete sheet and permission dialog need, and the function that
 * closes its page; the rest comes from shared modules.
 */
import { showPhotoPermissionDialog } from '../../controls/PermissionDialog'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import { escapeAddress } from '../../models/webAddress'
import { showErrorToast } from '../../net/errorToast'
import { gallery } from '../../platform/gallery'
import { permissions } from '../../platform/permissions'
import { downloadToFile } from '../../services/downloadToFile'
import { albumCacheDirectory } from '../../services/storageFolders'
import { deleteDigitalPerson } from './workHistoryRequests'
import type { WorkPreviewDeps } from './workPreviewActions'
import { confirmDeleteWork } from './workRecordActions'

/** The finished video is public by its address: no identity goes with it, and it may take its time. */
const VIDEO_RECEIVE_TIMEOUT_MS = 60_000

export function workPreviewDeps(navigator: Navigator, close: (result: boolean) => void): WorkPreviewDeps {
  return {
    confirmDeleteWork: () => confirmDeleteWork(navigator),
    deleteDigitalPerson,
    close,
    albumFolder: albumCacheDirectory,
    // The address is escaped just before the request, so the record's url and the file name taken
    // from it stay unescaped. The receive timeout is 60,000 ms, one minute.
    download: (path, url) =>
      downloadToFile(path, escapeAddress(url), {
        identity: false,
        receiveTimeoutMs: VIDEO_RECEIVE_TIMEOUT_MS,
      }),
    // Called through the object so that the method keeps gallery as its this.
    saveToGallery: (path, title) => gallery.saveVideo(path, title),
    requestPhotos: () => permissions.request('photos'),
    toast: (text) => showToast(text),
    showErrorToast: (error) => showErrorToast(error),
    showPermissionPrompt: () => showPhotoPermissionDialog(navigator),
  }
}
