import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { type LoggedRequest, requestLog } from './helpers/login'
import { openSignedIn, pushRoute } from './helpers/signedIn'
import { pullToRefresh } from './helpers/touch'

const ROUTE = '[data-route="/vip/compute"]'
const LEDGER = '/user/equity/changeLog'

describe('compute-power page', () => {
  const e2e = useE2E()

  beforeEach(async () => {
    await e2e.control('/reset')
  })

  async function openComputePage(username: string): Promise<Page> {
    const page = await openSignedIn(e2e, username, { animations: false })
    await pushRoute(page, '/vip/compute')
    await page.locator(ROUTE).getByText('剩余算力').waitFor()
    return page
  }

  const ledgerRequests = async () =>
    (await requestLog(e2e, LEDGER)).map((r: LoggedRequest) => `${r.query.pageIndex}/${r.query.pageSize}`)
  const rows = (page: Page) => page.locator(`${ROUTE} [data-testid="ledger-row"]`)
  const header = (page: Page) => page.locator(`${ROUTE} .compute-header`)

  /** Scrolls the ledger to its end, again after each page, until the expected rows are there. */
  async function scrollUntilRows(page: Page, count: number) {
    await expect
      .poll(async () => {
        await page
          .locator(`${ROUTE} .list-page-scroll`)
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return rows(page).count()
      })
      .toBe(count)
  }

  it('shows the balance figures over the ledger and pages through all 57 entries', async () => {
    const page = await openComputePage('u10001')
    const route = page.locator(ROUTE)
    await route.getByRole('heading', { name: '算力时长' }).waitFor()
    await header(page).getByText('1200', { exact: true }).waitFor()
    await header(page).getByText('已使用算力：300个').waitFor()
    await header(page).getByText('总算力：1500个').waitFor()
    expect(await route.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('20')
    await route.getByRole('heading', { name: '算力明细' }).waitFor()
    await expect.poll(() => rows(page).count()).toBe(20)

    const newest = rows(page).first()
    expect(await newest.innerText()).toMatch(/生成视频《.+》\n2025-06-28 21:30:00\n-\d+个\n剩余1200个/)
    expect(await newest.locator('.ledger-row-amount').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 105, 0)',
    )

    await scrollUntilRows(page, 57)
    await rows(page).last().getByText('开通钻石会员赠送算力').waitFor()
    await rows(page).last().getByText('+1000个').waitFor()
    expect(await ledgerRequests()).toEqual(['1/20', '2/20', '3/20'])
    await route.getByRole('button', { name: '补充算力' }).waitFor()
  })

  it('offers a retry for a failed second page and goes on after the tap', async () => {
    await e2e.control('/faults', 'POST', { path: LEDGER, status: 500, after: 1, once: true })
    const page = await openComputePage('u10001')
    await expect.poll(() => rows(page).count()).toBe(20)
    await page.locator(`${ROUTE} .list-page-scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const retry = page.locator(ROUTE).getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    expect(await rows(page).count()).toBe(20)

    await retry.tap()
    await scrollUntilRows(page, 57)
    expect(await ledgerRequests()).toEqual(['1/20', '2/20', '2/20', '3/20'])
  })

  it('shows the newcomer the figures above the empty view after one request', async () => {
    const page = await openComputePage('u10003')
    const route = page.locator(ROUTE)
    await route.getByText('暂时空空如也～').waitFor()
    await header(page).getByText('已使用算力：0个').waitFor()
    await header(page).getByText('总算力：0个').waitFor()
    expect(await route.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0')
    // The header stays above the empty view.
    const [headerBox, emptyBox] = await Promise.all([
      header(page).boundingBox(),
      route.getByText('暂时空空如也～').boundingBox(),
    ])
    expect(headerBox!.y + headerBox!.height).toBeLessThanOrEqual(emptyBox!.y)
    expect(await rows(page).count()).toBe(0)
    expect(await ledgerRequests()).toEqual(['1/20'])
  })

  it('pulls the first page and the figures again', async () => {
    const page = await openComputePage('u10002')
    await expect.poll(() => rows(page).count()).toBe(12)
    await e2e.control('/user/balance', 'POST', { username: 'u10002', equityBalance: 35, consumedBalance: 25 })
    await e2e.control('/ledger', 'POST', { username: 'u10002', count: 3 })

    await pullToRefresh(page)
    await header(page).getByText('35', { exact: true }).waitFor()
    await header(page).getByText('已使用算力：25个').waitFor()
    await expect.poll(() => rows(page).count()).toBe(3)
    expect(await ledgerRequests()).toEqual(['1/20', '1/20'])
  })

  it('opens the explanation from the top-right corner of the header', async () => {
    const page = await openComputePage('u10001')
    await header(page).getByRole('button', { name: '算力说明' }).tap()
    // The in-app web page shows it.
    const frame = page.locator('[data-route="/web"] iframe')
    await page.frameLocator('[data-route="/web"] iframe').getByRole('heading', { name: '算力说明' }).waitFor()
    const shown = await (await frame.elementHandle())!.contentFrame()
    expect(new URL(shown!.url()).pathname).toBe('/pages/suanli.html')
  })

  it('sends an expired session to the login page and keeps the figures it showed', async () => {
    const page = await openComputePage('u10001')
    await expect.poll(() => rows(page).count()).toBe(20)
    await e2e.control('/auth/expire', 'POST', { username: 'u10001' })

    await pullToRefresh(page)
    await page.getByText('token 已过期，请重新登录').waitFor()
    await page.locator('[data-route="/login"]').waitFor()
    expect(await header(page).getByText('1200', { exact: true }).count()).toBe(1)
  })
})
