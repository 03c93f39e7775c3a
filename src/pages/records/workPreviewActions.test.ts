/*
 * Checks the preview's save and delete actions against fake dependencies, without a device or
 * network. Most fakes write a line into a shared log when called, so a test compares that log to
 * prove which steps ran, in which order, and which never did. Failures come from replacing single
 * fakes with ones that reject or answer false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import type { PermissionStatus } from '../../platform/permissions'
import { deleteWorkFromPreview, saveVideoToGallery, type WorkPreviewDeps } from './workPreviewActions'

/**
 * The url carries Chinese characters, a space and a query, so the expected file name "口播 预览.webm"
 * shows that the query is dropped while the rest is kept.
 */
const record: WorkHistoryItem = {
  id: 9101,
  url: 'https://cdn.example.com/works/口播 预览.webm?sign=x',
  imageUrl: 'https://cdn.example.com/works/9101.jpg',
  isDefault: false,
  type: 0,
  resultStatus: 1,
  createTime: '2025-01-01 10:00:00',
}

/**
 * Overrides are spread last and replace the logging fake entirely, so an overridden step leaves no
 * line in the log unless the override writes one.
 */
function fakes(over: Partial<WorkPreviewDeps> = {}) {
  const log: string[] = []
  const deps: WorkPreviewDeps = {
    confirmDeleteWork: async () => true,
    // push returns the new length; void turns it into undefined to suit Promise<void>.
    deleteDigitalPerson: async (id) => void log.push(`delete ${id}`),
    close: (result) => void log.push(`close ${result}`),
    albumFolder: async () => '/web/data/cache/album',
    download: async (path, url) => void log.push(`download ${url} -> ${path}`),
    saveToGallery: async (path, title) => {
      log.push(`gallery ${path} as ${title}`)
      return true
    },
    requestPhotos: async () => {
      log.push('ask photos')
      return 'granted'
    },
    toast: (text) => void log.push(`toast ${text}`),
    showErrorToast: (error) => void log.push(`error ${(error as Error).message}`),
    showPermissionPrompt: async () => void log.push('prompt'),
    ...over,
  }
  return { deps, log }
}

// The save action warns on each failure it catches; the stub keeps those expected warnings out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('saveVideoToGallery', () => {
  it('downloads into the album folder under the address name, saves it there and says so', async () => {
    const { deps, log } = fakes()
    await saveVideoToGallery(record, deps)
    // Comparing the whole log also proves that a successful save never asks for photo access.
    expect(log).toEqual([
      `download ${record.url} -> /web/data/cache/album/口播 预览.webm`,
      'gallery /web/data/cache/album/口播 预览.webm as 口播 预览.webm',
      'toast 保存成功',
    ])
  })

  // Each entry breaks one step. The last one answers false instead of rejecting, which the action
  // turns into an error so that it ends in the same catch.
  const failures: [string, Partial<WorkPreviewDeps>][] = [
    ['the download fails', { download: async () => Promise.reject(new Error('HTTP 404')) }],
    ['the folder cannot be made', { albumFolder: async () => Promise.reject(new Error('no room')) }],
    ['the library refuses it', { saveToGallery: async () => Promise.reject(new Error('refused')) }],
    ['the library takes nothing', { saveToGallery: async () => false }],
  ]

  it.each(failures)('with photo access, a failure toasts "保存失败" when %s', async (_case, failing) => {
    const { deps, log } = fakes(failing)
    await saveVideoToGallery(record, deps)
    // Only the last two lines are compared because the earlier ones depend on the broken step: a
    // refused library leaves a download line before them, a missing folder leaves none.
    expect(log.slice(-2)).toEqual(['ask photos', 'toast 保存失败'])
    expect(log).not.toContain('toast 保存成功')
  })

  // Every answer but "granted" leads to the prompt, "limited" included. "fails" is no status: it
  // makes the request itself throw, which the action treats as an unknown answer.
  it.each<PermissionStatus | 'fails'>([
    'denied',
    'permanentlyDenied',
    'limited',
    'restricted',
    'notDetermined',
    'fails',
  ])('with photo access %s, a failure opens the permission prompt', async (answer) => {
    const { deps, log } = fakes({
      download: async () => Promise.reject(new Error('offline')),
      requestPhotos: async () => {
        if (answer === 'fails') throw new Error('no answer')
        return answer
      },
    })
    await saveVideoToGallery(record, deps)
    // Neither override logs, so the prompt stands alone, and no toast came with it.
    expect(log).toEqual(['prompt'])
  })
})

describe('deleteWorkFromPreview', () => {
  it('deletes after "确认" and closes the preview with true', async () => {
    const { deps, log } = fakes()
    await deleteWorkFromPreview(record, deps)
    expect(log).toEqual(['delete 9101', 'close true'])
  })

  it('does nothing when the sheet closes otherwise', async () => {
    const { deps, log } = fakes({ confirmDeleteWork: async () => false })
    await deleteWorkFromPreview(record, deps)
    expect(log).toEqual([])
  })

  it('stays open when the request fails, and shows the failure', async () => {
    const { deps, log } = fakes({ deleteDigitalPerson: async () => Promise.reject(new Error('offline')) })
    await deleteWorkFromPreview(record, deps)
    // No close line: the preview must not report a deletion that did not happen.
    expect(log).toEqual(['error offline'])
  })
})
