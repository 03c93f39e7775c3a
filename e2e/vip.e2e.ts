import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { openSignedIn, toastsSeen } from './helpers/signedIn'
import { centre, centreResult, openCentre, serverMember, setPayments, stack, tapOpen } from './helpers/vip'

const e2e = useE2E()

beforeEach(async () => {
  await e2e.control('/reset')
  // Leaving the centre shows no offer unless a test asks for it.
  await e2e.control('/vip/countdown', 'POST', { cdTime: 3725, isShown: false })
})

interface ReportLog {
  body?: { eventId?: number; eventData?: { currentPageName?: string; orderId?: string } }
}

const payEvents = async () =>
  (await requestLog(e2e, '/app/event')).filter((r) => r.query.event_name === 'pay').length

async function orderEvents(): Promise<ReportLog['body'][]> {
  const log = (await requestLog(e2e, '/report')) as unknown as ReportLog[]
  return log.map((r) => r.body).filter((b) => b?.eventId === 6)
}

async function closeSuccess(page: Page) {
  await page.locator('[data-route="recharge_success_pop_view"]').getByText('去使用').tap()
  await page.locator('[data-route="recharge_success_pop_view"]').waitFor({ state: 'detached' })
}

describe('buying a membership', () => {
  it('a newcomer buys gold with WeChat Pay: success, the centre closes with true, events sent', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openCentre(page)
    await centre(page).getByRole('button', { name: '黄金会员' }).tap()
    await tapOpen(page)
    await page.getByText('- 黄金会员卡 -').waitFor()
    await page.getByText('您已成功开通黄金会员，快去体验吧').waitFor()
    await closeSuccess(page)
    await centre(page).waitFor({ state: 'detached' })
    expect(await centreResult(page)).toBe(true)
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ isVip: 1, chargeType: 8 })
    await expect.poll(payEvents).toBe(1)
    const [order] = await orderEvents()
    expect(order?.eventData).toMatchObject({
      currentPageName: '开通会员',
      orderId: expect.stringMatching(/^VO/),
    })
  })

  it('a newcomer buys diamond with Alipay', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openCentre(page)
    await centre(page).getByRole('button', { name: '支付宝支付' }).tap()
    await tapOpen(page)
    await page.getByText('您已成功开通钻石会员，快去体验吧').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.alipay.record.payRequests[0].payEnv)).toBe(0)
    await closeSuccess(page)
    await centre(page).waitFor({ state: 'detached' })
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ isVip: 1, chargeType: 1 })
  })

  it('a WeChat cancel says "已取消支付" and the centre stays', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await setPayments(page, { wechat: { pay: 'cancel' } })
    await openCentre(page)
    await tapOpen(page)
    await page.getByText('已取消支付').waitFor()
    expect(await stack(page)).toEqual(['/', '/vip'])
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ isVip: 0 })
    expect(await payEvents()).toBe(0)
  })

  it('a gold member buying diamond sees success only once the delayed settlement shows it', async () => {
    await e2e.control('/vip/settlement', 'POST', { delayMs: 2500 })
    const page = await openSignedIn(e2e, 'u10002', { animations: false, recordToasts: true })
    await openCentre(page)
    const since = (await requestLog(e2e)).length
    await tapOpen(page)
    await page.getByText('- 钻石会员卡 -').waitFor({ timeout: 20_000 })
    const checks = (await requestLog(e2e)).slice(since).filter((r) => r.path === '/v1/user/')
    expect(checks.length).toBeGreaterThanOrEqual(2)
    expect(await serverMember(e2e, 'u10002')).toMatchObject({ isVip: 1, chargeType: 1 })
  })

  it('leaving the centre while WeChat pays still ends granted, without "已取消支付"', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await setPayments(page, { wechat: { payDelayMs: 1500 } })
    await openCentre(page)
    await tapOpen(page)
    await page.waitForFunction(() => (window as any).__corvana.wechat.record.payRequests.length === 1)
    await page.evaluate(() => (window as any).__corvana.back())
    await centre(page).waitFor({ state: 'detached' })
    await page.getByText('- 钻石会员卡 -').waitFor()
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ isVip: 1, chargeType: 1 })
    expect(await toastsSeen(page)).not.toContain('已取消支付')
  })
})

describe('the limited-time offer', () => {
  const popup = (page: Page) => page.locator('[data-route="recharge_bonus_pop_view"]')
  const countdown = (page: Page) => popup(page).getByTestId('bonus-countdown').textContent()

  it('counts down; back keeps the centre, its close icon closes the centre too', async () => {
    await e2e.control('/vip/countdown', 'POST', { cdTime: 3725, isShown: true })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openCentre(page)
    await page.evaluate(() => (window as any).__corvana.back())
    await popup(page).getByText('限时特惠', { exact: true }).waitFor()
    const first = await countdown(page)
    expect(first).toMatch(/^优惠将在01时0[12]分\d\d秒后结束$/)
    await expect.poll(() => countdown(page), { timeout: 5000 }).not.toBe(first)
    await expect(popup(page).getByText('¥99', { exact: true }).count()).resolves.toBe(1)

    await page.evaluate(() => (window as any).__corvana.back())
    await popup(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/', '/vip'])

    await centre(page).getByRole('button', { name: '返回' }).tap()
    await popup(page).getByRole('button', { name: '关闭' }).tap()
    await centre(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/'])
  })

  it('runs out: the popup and the centre close, and the page below shows', async () => {
    await e2e.control('/vip/countdown', 'POST', { cdTime: 1, isShown: true })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openCentre(page)
    await page.evaluate(() => (window as any).__corvana.back())
    await popup(page).waitFor()
    await centre(page).waitFor({ state: 'detached', timeout: 10_000 })
    expect(await stack(page)).toEqual(['/'])
  })
})

describe('the need-membership popup', () => {
  const showPopup = (page: Page) =>
    page.evaluate(() => {
      ;(window as any).__needVip = 'open'
      ;(window as any).__corvana.showNeedVipPopup().then((r: boolean) => {
        ;(window as any).__needVip = r
      })
    })
  const answer = (page: Page) => page.evaluate(() => (window as any).__needVip)
  const popup = (page: Page) => page.locator('[data-route="need_vip_popup"]')

  it('its close answers false; its button replaces it by the centre, also answering false', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await showPopup(page)
    await popup(page).getByRole('button', { name: '关闭' }).tap()
    await popup(page).waitFor({ state: 'detached' })
    expect(await answer(page)).toBe(false)

    await showPopup(page)
    // Beside the button the artwork does nothing.
    await popup(page)
      .locator('.need-vip__art')
      .tap({ position: { x: 40, y: 100 } })
    expect(await stack(page)).toEqual(['/', 'need_vip_popup'])
    await popup(page).getByRole('button', { name: '去开通' }).tap()
    await centre(page).getByRole('button', { name: '钻石会员' }).waitFor()
    expect(await stack(page)).toEqual(['/', '/vip'])
    expect(await answer(page)).toBe(false)
  })
})
