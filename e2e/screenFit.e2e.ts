import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { hubRoute, openHub } from './helpers/creation'
import { makeRoute, openMakePage } from './helpers/make'
import { openSignedOut, pushPage } from './helpers/profile'
import { openSignedIn, pushRoute } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const boxOf = async (l: Locator) => (await l.boundingBox())!

/** The colour the screen shows at a point, read back from a screenshot by the page's own decoder. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } })
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, png.toString('base64'))
}

describe('creation cards', () => {
  it('keep the caption band within the lower half of the cover, landscape and portrait', async () => {
    const page = await openSignedIn(e2e, 'u10002', { animations: false })
    await openHub(page)
    const cards = hubRoute(page).locator('.creation-card')
    await cards.nth(5).waitFor()
    const measured = await cards.evaluateAll((all) =>
      all.slice(0, 8).map((card) => {
        const c = card.getBoundingClientRect()
        const band = card.querySelector('.creation-card-band')!.getBoundingClientRect()
        const caption = card.querySelector('.creation-card-caption')!
        return {
          landscape: c.width > c.height,
          share: band.height / c.height,
          lowerEdge: c.bottom - band.bottom,
          clipped: caption.scrollHeight > caption.clientHeight,
        }
      }),
    )
    // Among them a landscape card whose caption is too long for its line.
    expect(measured.some((m) => m.landscape && m.clipped)).toBe(true)
    expect(measured.some((m) => !m.landscape)).toBe(true)
    for (const m of measured) {
      expect(m.share).toBeLessThanOrEqual(0.5)
      expect(m.lowerEdge).toBe(0)
    }
  })
})

describe('profile pages', () => {
  it('clamp a long nickname to two lines, painting nothing of a third', async () => {
    const nickname = '一个很长很长的昵称'.repeat(4)
    await e2e.control('/user/profile', 'POST', { username: 'u10001', nickname })
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    const user = await pushPage(page, '/profile/user', '退出登录')
    for (const row of ['昵称', 'ID']) {
      const text = user.getByRole('button', { name: row }).locator('.user-info__text')
      const shown = await text.evaluate((el) => {
        const s = getComputedStyle(el)
        return {
          height: el.getBoundingClientRect().height,
          lines: Number.parseFloat(s.lineHeight),
          padding: Number.parseFloat(s.paddingTop) + Number.parseFloat(s.paddingBottom),
        }
      })
      // The clamped box holds whole lines only: what it paints ends with the second.
      expect(shown.padding).toBe(0)
      expect(shown.height).toBeLessThanOrEqual(2 * shown.lines)
    }
    expect(await user.getByText(nickname).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  })

  it.each([
    ['/profile/about', '关于我们', ['《用户协议》', '《隐私政策》']],
    ['/profile/log_off', '账号注销', ['《注销协议》']],
  ])('%s: the agreement links are buttons a finger can hit', async (path, title, links) => {
    const page = await openSignedOut(e2e)
    const shown = await pushPage(page, path, title)
    for (const name of links) {
      const link = shown.getByRole('button', { name })
      expect((await boxOf(link)).height).toBeGreaterThanOrEqual(44)
    }
  })
})

describe('make page sheets', () => {
  async function makePage(): Promise<Page> {
    const page = await openSignedIn(e2e, 'u10003', { animations: false })
    await openMakePage(page)
    return page
  }

  it('line up every speaker row\'s "试听", the one in use too', async () => {
    const page = await makePage()
    await makeRoute(page).locator('.voice-choice').nth(0).tap()
    const sheet = page.getByRole('dialog', { name: '配音员' })
    await sheet.getByRole('button', { name: '使用中' }).waitFor()
    const lefts = await sheet
      .getByRole('button', { name: '试听' })
      .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().left))
    expect(lefts.length).toBeGreaterThan(2)
    expect(new Set(lefts).size).toBe(1)
  })

  it('write the speed slider\'s ends as "0.5" and "2.0", the timbre\'s as whole numbers', async () => {
    const page = await makePage()
    await makeRoute(page).locator('.voice-choice').nth(1).tap()
    const sheet = page.getByRole('dialog', { name: '风格' })
    const ends = (name: string) =>
      sheet.getByRole('region', { name }).locator('.bubble-slider-ends span').allTextContents()
    await sheet.getByRole('region', { name: '语速设置' }).waitFor()
    expect(await ends('语速设置')).toEqual(['0.5', '2.0'])
    expect(await ends('音色设置')).toEqual(['-500', '500'])
  })

  it("draw a chosen VIP background's ring over its badge", async () => {
    const page = await makePage()
    const vip = makeRoute(page).locator('.background-tile', { has: page.locator('img.background-tile-vip') })
    await vip.first().locator('button').tap()
    await vip.first().locator('.background-tile-ring').waitFor()
    const badge = await boxOf(vip.first().locator('img.background-tile-vip'))
    await page.getByText('更换背景中, 请稍候').waitFor({ state: 'detached' })
    // A point of the ring's left side, within the badge, is painted in the ring's orange.
    expect(await pixelAt(page, Math.round(badge.x) + 1, Math.round(badge.y) + 7)).toEqual([255, 105, 0])
  })
})

describe('the compute page', () => {
  it('keeps five-digit figures left of the artwork, each on its line when both do not fit', async () => {
    await e2e.control('/user/balance', 'POST', {
      username: 'u10001',
      equityBalance: 88765,
      consumedBalance: 12345,
    })
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await pushRoute(page, '/vip/compute')
    const header = page.locator('[data-route="/vip/compute"] .compute-header')
    const used = header.getByText('已使用算力：12345个')
    const total = header.getByText('总算力：101110个')
    await total.waitFor()
    // The artwork's circle begins where the bar ends.
    const bar = await boxOf(header.getByRole('progressbar'))
    for (const figure of [used, total])
      expect((await boxOf(figure)).x + (await boxOf(figure)).width).toBeLessThanOrEqual(bar.x + bar.width)
    expect((await boxOf(total)).y).toBeGreaterThan((await boxOf(used)).y)
    expect((await boxOf(header)).y + (await boxOf(header)).height).toBeGreaterThan(bar.y + bar.height)
  })
})
