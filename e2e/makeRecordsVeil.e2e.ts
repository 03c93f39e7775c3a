/*
 * Checks that the loading animation on generating record cards runs while a card is in sight and
 * is held when it is not. The test seeds one plain record and seven with `resultStatus: 0`, then
 * samples the browser's own animation states through `veilStates` at each stage: on screen, under
 * the preview page, after going back, and scrolled away. The samples are polled because the page
 * needs a moment to react to navigation and scrolling.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { openRecords, recordCards } from './helpers/records'
import { openSignedIn } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

/** The play states of the loading animations on the generating cards, one per card. */
const veilStates = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route="/make/records"] .work-veil [role="img"]')].map((host) => {
      // A card's animations collapse to one word when they agree. A mix gives a joined name such
      // as "paused+running" and a card without animations gives "none", so a half-paused card
      // cannot pass as either state.
      const states = new Set(host.getAnimations({ subtree: true }).map((a) => a.playState))
      return states.size === 1 ? [...states][0] : [...states].sort().join('+') || 'none'
    }),
  )

describe('generation records: the generating cards', () => {
  it('play the loading animation while in sight, and hold it under another page and out of sight', async () => {
    const generating = Array.from({ length: 7 }, () => ({ resultStatus: 0 }))
    await e2e.control('/works/records', 'POST', { username: 'u10001', records: [{}, ...generating] })
    const page = await openSignedIn(e2e, 'u10001', { animations: false, recordToasts: true })
    await openRecords(page)
    await expect.poll(() => recordCards(page).count()).toBeGreaterThanOrEqual(6)
    // Only the first three are compared, since cards further down may be off screen and rightly
    // paused.
    await expect
      .poll(async () => (await veilStates(page)).slice(0, 3))
      .toEqual(['running', 'running', 'running'])

    await recordCards(page).first().getByRole('button', { name: '查看详情' }).tap()
    await page.locator('[data-route="/make/preview"]').waitFor()
    // The set folds equal states together, so `['paused']` demands that each veil is held; a list
    // without veils would give `[]` and fail.
    await expect.poll(async () => [...new Set(await veilStates(page))]).toEqual(['paused'])

    await page.evaluate(() => (window as any).__corvana.back())
    await page.locator('[data-route="/make/preview"]').waitFor({ state: 'detached' })
    await expect
      .poll(async () => (await veilStates(page)).slice(0, 3))
      .toEqual(['running', 'running', 'running'])

    // Scrolled to the end: the first generating card has left the screen.
    await page.locator('[data-route="/make/records"] .list-page-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(async () => (await veilStates(page))[0]).toBe('paused')
  })
})
