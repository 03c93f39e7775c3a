import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import { fileNameFromUrl } from '../../platform/safeFileName'

/**
 * The saved video's file name: the base name of the address's path, made safe; an address that
 * names no file (a folder, a dot segment) gives one from the record's id.
 */
export function workVideoFileName(record: Pick<WorkHistoryItem, 'id' | 'url'>): string {
  return fileNameFromUrl(record.url, `work_${record.id ?? 'video'}.mp4`)
}
