import type { Page } from 'playwright-core'

export const hubRoute = (page: Page) => page.locator('[data-route="/creation"]')
export const aiRoute = (page: Page) => page.locator('[data-route="/creation/txt2people"]')
export const progressRoute = (page: Page) => page.locator('[data-route="/creation/ai"]')

export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__corvana.navigator.stack())
export const topArgs = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => (window as any).__corvana.navigator.topArgs())
export const topTemplate = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => (window as any).__corvana.navigator.topTemplate())

/** The tab bar's centre button, then the hub with its first template cards. */
export async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: '创作', exact: true }).tap()
  await hubRoute(page).getByRole('heading', { name: '创作视频' }).waitFor()
}

/** The hub's photo tab, once its figures are shown (or its empty view). */
export async function openUploadTab(page: Page): Promise<void> {
  await hubRoute(page).getByRole('tab', { name: '上传照片' }).tap()
  await hubRoute(page).getByRole('button', { name: '上传照片生成形象' }).waitFor()
}

export const figureCells = (page: Page) => hubRoute(page).getByTestId('figure-cell')
export const generatingCards = (page: Page) => hubRoute(page).getByTestId('figure-generating')

/** A PNG of the given size, drawn by the page's canvas. */
export async function pngOfSize(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = '#f5c6a0'
      g.fillRect(0, 0, w, h)
      return canvas.toDataURL('image/png').split(',')[1]!
    },
    [width, height] as const,
  )
  return Buffer.from(base64, 'base64')
}

/** The upload card, then "相册" in the photo sheet with the given picture. */
export async function pickPhotoForUpload(
  page: Page,
  photo: Buffer,
  { tip }: { tip: boolean },
): Promise<void> {
  await hubRoute(page).getByRole('button', { name: '上传照片生成形象' }).tap()
  if (tip) {
    await page.getByRole('dialog', { name: '上传提示' }).getByRole('button', { name: '我知道了' }).tap()
    await page.locator('[data-route="upload_tip_popup"]').waitFor({ state: 'detached' })
  }
  const sheet = page.getByRole('dialog', { name: '选择照片' })
  await sheet.waitFor()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册' }).tap()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: photo })
}
