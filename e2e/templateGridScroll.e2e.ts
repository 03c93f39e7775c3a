import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { FIRST_OPEN_KEY, requestLog } from './helpers/login'

const TOPICS = ['早安问候', '职场干货', '新品发布', '好物种草', '周末出游']

describe('home tab: scrolling far through a long category', () => {
  const e2e = useE2E()

  beforeEach(async () => {
    await e2e.control('/reset')
    // 32 pages of 10; past the seeded 34 each name ends in its position, from "早安问候 36" on.
    await e2e.control('/templates/category', 'POST', { id: 101, count: 320 })
  })

  const panel = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]')
  const scroller = (page: Page) => panel(page).locator('.list-page-scroll')

  /** The cards in the visible part of the grid whose cover is drawn, by name, in list order. */
  const drawnInView = (page: Page) =>
    scroller(page).evaluate((el) => {
      const view = el.getBoundingClientRect()
      return [...el.querySelectorAll<HTMLElement>('.overview-card')]
        .filter((card) => {
          const box = card.getBoundingClientRect()
          const cover = card.querySelector<HTMLImageElement>('.network-image[data-state="loaded"] img')
          return box.bottom > view.top && box.top < view.bottom && (cover?.naturalWidth ?? 0) > 0
        })
        .map((card) => card.getAttribute('aria-label') ?? '')
    })

  /** How many cards stand in the visible part of the grid, drawn or not. */
  const cardsInView = (page: Page) =>
    scroller(page).evaluate((el) => {
      const view = el.getBoundingClientRect()
      return [...el.querySelectorAll<HTMLElement>('.overview-card')].filter((card) => {
        const box = card.getBoundingClientRect()
        return box.bottom > view.top && box.top < view.bottom
      }).length
    })

  /**
   * Whether each column's cards stand without a gap from the top of the view to its bottom: the grid
   * builds a jump's cards over a few frames, so until then the view still has holes.
   */
  const viewFilled = (page: Page) =>
    scroller(page).evaluate((el) => {
      const view = el.getBoundingClientRect()
      const columns = new Map<number, { top: number; bottom: number }[]>()
      for (const card of el.querySelectorAll<HTMLElement>('.overview-card')) {
        const box = card.getBoundingClientRect()
        if (box.bottom <= view.top || box.top >= view.bottom) continue
        const left = Math.round(box.left)
        columns.set(left, [...(columns.get(left) ?? []), { top: box.top, bottom: box.bottom }])
      }
      if (columns.size !== 2) return false
      return [...columns.values()].every((boxes) => {
        boxes.sort((a, b) => a.top - b.top)
        let reached = view.top
        for (const box of boxes) {
          // Cards of a column stand 12 apart.
          if (box.top > reached + 13) return false
          reached = Math.max(reached, box.bottom)
        }
        return reached >= view.bottom
      })
    })

  const position = (name: string) => Number(/ (\d+)$/.exec(name)?.[1] ?? 0)
  const pagesAsked = async () =>
    (await requestLog(e2e, '/index/getByCategory')).filter((r) => r.query.categoryId === '101').length
  /** Scrolls to the end, again after each page, until the list has asked for this many pages. */
  const scrollUntilPages = (page: Page, pages: number, timeout: number) =>
    expect
      .poll(
        async () => {
          await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return pagesAsked()
        },
        { timeout },
      )
      .toBeGreaterThanOrEqual(pages)

  it('keeps only the cards near the view, shows the later covers, and the first ones again at the top', async () => {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    await expect.poll(() => drawnInView(page)).toEqual(expect.arrayContaining(TOPICS))

    await scrollUntilPages(page, 31, 45_000)
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const allLate = async () => {
      const positions = (await drawnInView(page)).map(position)
      return positions.length > 0 && positions.every((p) => p > 290)
    }
    await expect.poll(allLate, { timeout: 10_000 }).toBe(true)
    // Hundreds of templates loaded, a few screens of cards in the page.
    expect(await panel(page).locator('.overview-card').count()).toBeLessThan(60)

    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(async () => (await drawnInView(page)).slice(0, 5), { timeout: 10_000 }).toEqual(TOPICS)
    await expect
      .poll(() =>
        panel(page)
          .locator('.overview-card')
          .evaluateAll(
            (cards) => cards.filter((c) => / \d+$/.test(c.getAttribute('aria-label') ?? '')).length,
          ),
      )
      .toBe(0)
  })

  it('keeps each category where it was scrolled, across categories and tabs', async () => {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    await expect.poll(() => drawnInView(page)).toEqual(expect.arrayContaining(TOPICS))
    // Some pages down the first category.
    await scrollUntilPages(page, 6, 20_000)
    await scroller(page).evaluate((el) => el.scrollTo({ top: 3000 }))
    await expect.poll(async () => (await drawnInView(page)).length).toBeGreaterThan(2)
    // The place is taken once every card in it stands and is drawn, not while the grid still builds
    // the jump's cards or their last covers still load.
    await expect
      .poll(
        async () =>
          (await viewFilled(page)) && (await drawnInView(page)).length === (await cardsInView(page)),
      )
      .toBe(true)
    const there = await drawnInView(page)

    await page.getByRole('tab', { name: '知识口播' }).tap()
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('知识口播')
    await page.getByRole('button', { name: '我的', exact: true }).tap()
    await page.locator('[data-tab-page="/profile"]:not([hidden])').waitFor()
    await page.getByRole('button', { name: '首页', exact: true }).tap()
    await page.getByRole('tab', { name: '热门推荐' }).tap()
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('热门推荐')

    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(3000)
    await expect.poll(() => drawnInView(page)).toEqual(there)
  })
})
