import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useE2E } from './harness'

// A 1 x 1 transparent PNG: the file a user picks from the album.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

const LATER_LAUNCH = { 'settings.first.open.app': false }
const ALBUM_REFUSED = '提示：您已禁止app访问相册功能，如需正常使用，请通过系统设置打开相应功能访问权限。'
const CAMERA_REFUSED = '提示：您已禁止app访问相机功能，如需正常使用，请通过系统设置打开相应功能访问权限。'

describe('photo source sheet', () => {
  const e2e = useE2E()

  async function openSheet(preset?: Record<string, unknown>) {
    // A later launch, settled: no popup of the start-up can arrive over the sheet.
    const page = await e2e.openClient({ animations: false, preset, preferences: LATER_LAUNCH })
    // The hook resolves with the picked file's name, or null when the sheet closes without one.
    const result = page.evaluate(() => (window as any).__corvana.openPhotoSourceSheet('选择照片'))
    // Where the sheet stays open the page closes first; that rejection means nothing.
    result.catch(() => {})
    await page.getByRole('dialog', { name: '选择照片' }).waitFor()
    return { page, result }
  }

  const stack = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.stack())

  it('opens as the popup route "upload_photo_popup" with both sources', async () => {
    const { page } = await openSheet()
    expect(await stack(page)).toEqual(['/', 'upload_photo_popup'])
    await expect(page.getByRole('button', { name: '拍照' }).isVisible()).resolves.toBe(true)
    await expect(page.getByRole('button', { name: '相册' }).isVisible()).resolves.toBe(true)
    await expect(
      page
        .locator('.photo-sheet img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).resolves.toBe(true)
  })

  it.each([
    ['the close button', (page: Page) => page.getByRole('button', { name: '关闭' }).tap()],
    [
      'a tap outside',
      (page: Page) => page.getByTestId('popup-barrier').tap({ position: { x: 180, y: 100 } }),
    ],
    ['back', (page: Page) => page.evaluate(() => (window as any).__corvana.back())],
  ])('closes with %s and returns nothing', async (_how, close) => {
    const { page, result } = await openSheet()
    await close(page)
    await expect(result).resolves.toBeNull()
    expect(await stack(page)).toEqual(['/'])
  })

  it('"相册" returns the file picked in the file chooser', async () => {
    const { page, result } = await openSheet()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).tap()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
    await expect(result).resolves.toBe('face.png')
    expect(await stack(page)).toEqual(['/'])
  })

  it.each([
    ['相册', 'photos', 'denied', ALBUM_REFUSED],
    ['相册', 'photos', 'fail', ALBUM_REFUSED],
    ['拍照', 'camera', 'permanentlyDenied', CAMERA_REFUSED],
  ])(
    '"%s" with the %s permission %s shows the refusal and the sheet stays',
    async (tile, kind, answer, toast) => {
      const { page } = await openSheet({ permissions: { [kind]: answer } })
      let chooserOpened = false
      page.on('filechooser', () => {
        chooserOpened = true
      })
      await page.getByRole('button', { name: tile }).tap()
      await page.getByText(toast).waitFor()
      expect(chooserOpened).toBe(false)
      expect(await stack(page)).toEqual(['/', 'upload_photo_popup'])
      await expect(page.getByRole('dialog', { name: '选择照片' }).isVisible()).resolves.toBe(true)
    },
  )

  it('the loading overlay takes every touch and a tap does not dismiss it', async () => {
    const { page } = await openSheet()
    await page.evaluate(() => (window as any).__corvana.loading.show('处理图片中'))
    await page.getByText('处理图片中').waitFor()
    let chooserOpened = false
    page.on('filechooser', () => {
      chooserOpened = true
    })
    await page.getByRole('button', { name: '相册' }).tap({ force: true })
    await page.locator('.loading-overlay').tap()
    await expect(page.getByText('处理图片中').isVisible()).resolves.toBe(true)
    expect(chooserOpened).toBe(false)
    await page.evaluate(() => (window as any).__corvana.loading.dismiss())
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
  })
})

describe('clipboard and precache', () => {
  const e2e = useE2E()

  it('copies, then toasts "复制成功"', async () => {
    const page = await e2e.openClient({ animations: false, preferences: LATER_LAUNCH })
    await page.evaluate(() => (window as any).__corvana.copyToClipboard('corvana_10086'))
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.clipboard.last)).toBe('corvana_10086')
  })

  it('a precache of an address that answers 404 completes normally', async () => {
    const page = await e2e.openClient({ animations: false, preferences: LATER_LAUNCH })
    const done = await page.evaluate(() =>
      (window as any).__corvana.precacheNetworkImage('/media/missing.png').then(() => 'done'),
    )
    expect(done).toBe('done')
  })
})
