import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { makeRoute, openMakePage } from './helpers/make'
import { route } from './helpers/profile'
import { openRecords, recordCards } from './helpers/records'
import { openSignedIn, pushRoute } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

type Box = { x: number; y: number; width: number; height: number }

const intersection = (a: Box, b: Box): Box | null => {
  const x = Math.max(a.x, b.x)
  const y = Math.max(a.y, b.y)
  const right = Math.min(a.x + a.width, b.x + b.width)
  const bottom = Math.min(a.y + a.height, b.y + b.height)
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null
}

const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!

/** The colour painted behind a point, the layers that take no touches (the toasts') left out. */
function backdropAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ([x, y]) => {
      let shown = [255, 255, 255]
      const layers = document.elementsFromPoint(x, y).map((el) => {
        const m = getComputedStyle(el)
          .backgroundColor.match(/[\d.]+/g)!
          .map(Number)
        return { rgb: m.slice(0, 3), a: m[3] ?? 1 }
      })
      const opaque = layers.findIndex((l) => l.a >= 1)
      if (opaque >= 0) shown = layers[opaque]!.rgb
      for (const l of layers.slice(0, opaque < 0 ? layers.length : opaque).reverse())
        shown = shown.map((c, i) => l.rgb[i]! * l.a + c * (1 - l.a))
      return shown as [number, number, number]
    },
    [x, y] as const,
  )
}

function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((s) => (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0)
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

const toastBox = (page: Page) => page.locator('.toast-body').last()

async function showToast(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => (window as any).__corvana.toast(t), text)
  await toastBox(page).waitFor()
}

/** The toast's box colour and what it stands against at its centre. */
async function toastContrast(page: Page): Promise<number> {
  const box = await boxOf(toastBox(page))
  const fill = (await toastBox(page).evaluate((el) => getComputedStyle(el).backgroundColor))
    .match(/[\d.]+/g)!
    .map(Number)
  return contrast(fill.slice(0, 3), await backdropAt(page, box.x + box.width / 2, box.y + box.height / 2))
}

describe('the make page scrolled', () => {
  it('keeps the cards off the bar: the title stays on the page background, which is transparent again at the top', async () => {
    const page = await openSignedIn(e2e, 'u10002', { animations: false })
    await openMakePage(page)
    const bar = makeRoute(page).locator('header')
    const title = makeRoute(page).getByRole('heading', { name: '使用模板' })
    const tab = makeRoute(page).getByText('热门背景', { exact: true })
    const barFill = () =>
      bar.evaluate((el) => {
        const s = getComputedStyle(el)
        return s.backgroundImage === 'none' ? s.backgroundColor : 'page background'
      })
    expect(await barFill()).toBe('rgba(0, 0, 0, 0)')

    // "热门背景" scrolled to the title's height.
    const by = (await boxOf(tab)).y - (await boxOf(title)).y
    await page.getByTestId('make-scroll').evaluate((el, dy) => el.scrollBy(0, dy), by)
    await expect.poll(barFill).toBe('page background')
    const under = intersection(await boxOf(title), await boxOf(tab))
    expect(under).not.toBeNull()
    // What shows where the two meet is the bar: the card's text is not painted over the title.
    const painted = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('header, section')?.tagName,
      { x: under!.x + under!.width / 2, y: under!.y + under!.height / 2 },
    )
    expect(painted).toBe('HEADER')

    await page.getByTestId('make-scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(barFill).toBe('rgba(0, 0, 0, 0)')
  })
})

describe('toasts', () => {
  const template = {
    id: 101001,
    name: '早安问候',
    subCategory: '适合日常更新的轻松口播',
    previewCover: '',
    isVip: false,
    direction: 'vertical',
  }
  it.each([
    [
      'the work preview',
      async (page: Page) => {
        await openRecords(page)
        await recordCards(page).first().getByRole('button', { name: '查看详情' }).tap()
        await page.locator('[data-route="/make/preview"]').getByText('00:00 / 00:05').waitFor()
      },
    ],
    [
      'the template preview',
      async (page: Page) => {
        await pushRoute(page, '/overview/detail', { obj: template })
        await page
          .locator('[data-route="/overview/detail"]')
          .getByRole('button', { name: '去制作' })
          .waitFor()
      },
    ],
    ['the home tab', async () => {}],
  ])('stand out from %s at 3:1 or more', async (name, open) => {
    await e2e.control('/works/records', 'POST', { username: 'u10001', records: [{ direction: 1 }] })
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await open(page)
    await showToast(page, '保存成功')
    expect(await toastContrast(page)).toBeGreaterThanOrEqual(3)
    // On a light page the box is the plain black one.
    if (name === 'the home tab')
      expect(await toastBox(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
  })

  it('after a log-off on an expired session, the expiry toast leaves "微信登录" uncovered', async () => {
    const page = await openSignedIn(e2e, 'u10002', { animations: false })
    await pushRoute(page, '/profile/log_off', { transitionType: 'rightToLeft' })
    const logOff = route(page, '/profile/log_off')
    await logOff.getByRole('button', { name: '未同意' }).tap()
    await logOff.getByText('继续注销').tap()
    const dialog = page.getByRole('dialog', { name: '注销理由' })
    await dialog.getByPlaceholder('请提供注销的详细信息').fill('不用了')
    await e2e.control('/auth/expire', 'POST', { username: 'u10002' })
    await dialog.getByRole('button', { name: '确认注销' }).tap()

    const wechat = route(page, '/login').getByRole('button', { name: '微信登录' })
    await wechat.waitFor()
    await page.getByText('token 已过期，请重新登录').waitFor()
    await expect.poll(async () => intersection(await boxOf(toastBox(page)), await boxOf(wechat))).toBeNull()
    // Not by leaving the screen: the toast stands just above the button.
    const gap =
      (await boxOf(wechat)).y - ((await boxOf(toastBox(page))).y + (await boxOf(toastBox(page))).height)
    expect(gap).toBeGreaterThan(0)
    expect(gap).toBeLessThan(40)
  })
})

describe('the work preview controls', () => {
  /** Play button to time row, and time row to seek bar, as the user sees them. */
  async function gaps(direction: 0 | 1): Promise<[number, number]> {
    await e2e.control('/works/records', 'POST', { username: 'u10001', records: [{ direction }] })
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openRecords(page)
    await recordCards(page).first().getByRole('button', { name: '查看详情' }).tap()
    const preview = page.locator('[data-route="/make/preview"]')
    await preview.getByText('00:00 / 00:05').waitFor()
    const play = await boxOf(preview.getByRole('button', { name: '播放' }))
    const time = await boxOf(preview.getByTestId('video-time'))
    const seek = await boxOf(preview.getByRole('slider'))
    await page.context().close()
    return [time.y - (play.y + play.height), seek.y - (time.y + time.height)]
  }

  it('give a landscape video the room of a portrait one: nothing touches', async () => {
    const portrait = await gaps(1)
    const landscape = await gaps(0)
    expect(portrait[0]).toBeGreaterThan(100)
    expect(landscape).toEqual(portrait)
  })
})
