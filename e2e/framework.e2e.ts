import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { touchDrag } from './helpers/touch'

const LIST = '[data-route="/__test/list"]'

describe('list page view', () => {
  const e2e = useE2E()

  beforeEach(async () => {
    await e2e.control('/reset')
  })

  async function openList(config: Record<string, unknown>) {
    await e2e.control('/test-list', 'POST', config)
    const page = await e2e.openClient({
      animations: false,
      preferences: { 'settings.first.open.app': false },
    })
    await page.locator('[data-route="/"]').waitFor()
    await page.evaluate(() => (window as any).__corvana.openTestList())
    const scroller = page.locator(`${LIST} .list-page-scroll`)
    await scroller.waitFor()
    return { page, scroller, row: (title: string) => page.locator(LIST).getByText(title, { exact: true }) }
  }

  const requests = () => e2e.control<number[]>('/test-list/requests', 'GET')

  it('fills past one screen by load-more, waits for a tap after a failed page and recovers on it', async () => {
    // Ten 64 px rows do not fill the screen, so the second page follows at once; page 3 fails twice.
    const { page, scroller, row } = await openList({ pageSize: 10, pages: 5, failOnce: [3, 3], delayMs: 150 })
    await row('第1轮 · 第20条').waitFor({ state: 'attached' })
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    expect(await requests()).toEqual([1, 2])

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    expect(await retry.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(127, 132, 143)')
    expect(await requests()).toEqual([1, 2, 3])

    await retry.click()
    await page.getByText('努力加载中…').waitFor()
    await retry.waitFor()
    expect(await requests()).toEqual([1, 2, 3, 3])

    await retry.click()
    await row('第1轮 · 第30条').waitFor({ state: 'attached' })
    expect(await page.locator(`${LIST} [data-testid="test-row"]`).count()).toBe(30)
    expect(await requests()).toEqual([1, 2, 3, 3, 3])
  })

  it('refuses a pull during the first load; a pull at the top reloads the first page in a new scroll view', async () => {
    const { page, scroller, row } = await openList({ pageSize: 20, pages: 5, delayMs: 600 })
    const release = await touchDrag(page, { x: 187, y: 200 }, 300)
    expect(await page.getByTestId('refresh-indicator').count()).toBe(0)
    await release()
    await row('第1轮 · 第1条').waitFor()
    expect(await requests()).toEqual([1])

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await row('第1轮 · 第40条').waitFor({ state: 'attached' })
    await scroller.evaluate((el) => {
      el.scrollTo(0, 0)
      el.dataset.before = 'yes'
    })

    const end = await touchDrag(page, { x: 187, y: 200 }, 320)
    await page.getByTestId('refresh-indicator').waitFor()
    await end()
    await row('第2轮 · 第1条').waitFor()
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' })
    const fresh = page.locator(`${LIST} .list-page-scroll`)
    expect(await fresh.evaluate((el) => [el.dataset.before ?? null, el.scrollTop])).toEqual([null, 0])
    expect(await page.locator(`${LIST} [data-testid="test-row"]`).count()).toBe(20)
    expect(await requests()).toEqual([1, 2, 1])
  })
})
