import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import type { PermissionStatus } from '../../platform/permissions'
import { fileInFolder } from '../../platform/safeFileName'
import { workVideoFileName } from './workVideoFile'

/** What the preview's two buttons need from outside, so that they are tested without a device. */
export interface WorkPreviewDeps {
  confirmDeleteWork(): Promise<boolean>
  deleteDigitalPerson(id: number | undefined): Promise<void>
  /** Closes the preview with its result. */
  close(result: boolean): void
  /** "cache/album" of the storage directory, created when missing. */
  albumFolder(): Promise<string>
  /** The video into path, replacing a file there only once the whole video has arrived. */
  download(path: string, url: string): Promise<void>
  /** Into the photo library under title; false when it took nothing. */
  saveToGallery(path: string, title: string): Promise<boolean>
  /** Asks for read and write access to the photo library. */
  requestPhotos(): Promise<PermissionStatus>
  toast(text: string): void
  /** A failed request as a toast: "网络错误" without an answer; a message already shown is not repeated. */
  showErrorToast(error: unknown): void
  /** "权限授权提示": "确认" opens the app's system settings. */
  showPermissionPrompt(): Promise<unknown>
}

/** "删除": after "确认" the record is deleted and the preview closes with true (the list reloads). */
export async function deleteWorkFromPreview(record: WorkHistoryItem, deps: WorkPreviewDeps): Promise<void> {
  if (!(await deps.confirmDeleteWork())) return
  try {
    await deps.deleteDigitalPerson(record.id)
  } catch (e) {
    // The preview stays, as the records page's own deletion leaves its list.
    deps.showErrorToast(e)
    return
  }
  deps.close(true)
}

/**
 * "保存视频": the video downloaded into the album folder under its own name, then into the photo
 * library. A failure asks for photo access: without it the prompt leads to the settings, with it
 * the save simply failed.
 */
export async function saveVideoToGallery(record: WorkHistoryItem, deps: WorkPreviewDeps): Promise<void> {
  try {
    const name = workVideoFileName(record)
    const path = fileInFolder(await deps.albumFolder(), name)
    await deps.download(path, record.url)
    if (!(await deps.saveToGallery(path, name))) throw new Error('The photo library took nothing')
    deps.toast('保存成功')
  } catch (e) {
    console.warn('Saving the video failed', e)
    if ((await photoAccess(deps)) === 'granted') deps.toast('保存失败')
    else await deps.showPermissionPrompt()
  }
}

async function photoAccess(deps: WorkPreviewDeps): Promise<PermissionStatus | 'unknown'> {
  try {
    return await deps.requestPhotos()
  } catch (e) {
    console.warn('Asking for photo access failed', e)
    return 'unknown'
  }
}
