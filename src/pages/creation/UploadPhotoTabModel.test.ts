import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import type { Navigator } from '../../framework/navigation/Navigator'
import { apiGet, apiPost } from '../../net/api'
import { serveApiGet } from '../../testSupport/apiAnswers'
import { confirmDeleteFigure } from './DeleteFigureSheet'
import { UploadPhotoTabModel } from './UploadPhotoTabModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn(), apiUpload: vi.fn() }))
vi.mock('./DeleteFigureSheet', () => ({ confirmDeleteFigure: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)
const figures = [
  { id: 1, url: 'a', type: 2, status: 1 },
  { id: 2, url: '', type: 3, status: 0 },
  { id: 1, url: 'c', type: 2, status: 1 },
]

async function loadedTab() {
  const navigator = { pushNamed: vi.fn(async () => undefined) }
  const tab = new UploadPhotoTabModel(navigator as unknown as Navigator)
  tab.figures.minimumLoadTime = 0
  await tab.figures.loadData()
  return { tab, navigator }
}

beforeEach(() => {
  api.mockReset()
  vi.mocked(apiPost).mockReset()
  serve(() => figures)
})

describe('UploadPhotoTabModel', () => {
  it('follows a new job once the list has reloaded for it', async () => {
    const { tab } = await loadedTab()
    const created = tab.onAiFigureCreated('job-1')
    expect(tab.pendingRequestId).toBeUndefined()
    await created
    expect([tab.pendingRequestId, api.mock.calls.length]).toEqual(['job-1', 2])
  })

  it('reloads the list once per ended job, however many cards saw it end', async () => {
    const { tab } = await loadedTab()
    tab.onFigureJobDone('job-1')
    tab.onFigureJobDone('job-1')
    tab.onFigureJobDone('job-2')
    expect(api.mock.calls.length).toBe(3)
  })

  it('opens the make page with the figure, but not for a figure without a type', async () => {
    const { tab, navigator } = await loadedTab()
    tab.openFigureInMaker({
      id: 5,
      type: 3,
      url: 'u',
      videoUrl: '',
      isDefault: false,
      direction: 'horizital',
    })
    tab.openFigureInMaker({ id: 6, url: 'u', videoUrl: '', isDefault: false, direction: 'vertical' })
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['/template/make', expect.objectContaining({ template: { id: 5, direction: 'horizital' }, type: 3 })],
    ])
  })

  it.each([
    // confirmed, server answer, figures left, delete requests
    ['confirmed', true, 'ok', [''], 1],
    ['closed otherwise', false, 'ok', ['a', '', 'c'], 0],
    ['refused by the server', true, 'fail', ['a', '', 'c'], 1],
  ])(
    'the delete, %s: the cells that stay, the requests sent, no reload',
    async (_what, confirmed, answer, left, posts) => {
      vi.mocked(confirmDeleteFigure).mockResolvedValue(confirmed)
      vi.mocked(apiPost).mockImplementation(async () => {
        if (answer === 'fail') throw new Error('refused')
        return { code: 0, data: null, msg: null, totalCount: null }
      })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { tab } = await loadedTab()
      await tab.deleteFigureWithConfirm(tab.figures.list![0]!)
      expect(tab.figures.list!.map((f) => f.url)).toEqual(left)
      expect(vi.mocked(apiPost).mock.calls.map(([r]) => r.query)).toEqual(
        Array.from({ length: posts }, () => ({ id: 1, type: 2 })),
      )
      expect([loadingOverlay().visible, api.mock.calls.length]).toEqual([false, 1])
      warn.mockRestore()
    },
  )
})
