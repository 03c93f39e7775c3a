import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { openSignedIn, toastsSeen } from './helpers/signedIn'
import { serverMember, setPayments, stack } from './helpers/vip'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

type Hook = 'showPowerShortageSheet' | 'showPowerTopUpSheet' | 'showPowerCostDialog'

/** Opens a sheet or the dialog by its hook; what it closes with lands in window.__answer. */
function open(page: Page, hook: Hook, ...args: unknown[]) {
  return page.evaluate(
    ([hook, args]) => {
      ;(window as any).__answer = 'open'
      ;(window as any).__corvana[hook as string](...(args as unknown[])).then((r: boolean) => {
        ;(window as any).__answer = r
      })
    },
    [hook, args] as const,
  )
}
const answer = (page: Page) => page.evaluate(() => (window as any).__answer)
const shortage = (page: Page) => page.getByTestId('power-shortage-sheet')
const topUp = (page: Page) => page.getByTestId('power-topup-sheet')
const dialog = (page: Page) => page.getByRole('dialog', { name: '充值算力' })
const userChecks = async (since: number) =>
  (await requestLog(e2e)).slice(since).filter((r) => r.path === '/v1/user/').length
const back = (page: Page) => page.evaluate(() => (window as any).__corvana.back())

describe('the power-shortage sheet', () => {
  it('a newcomer: packs only; WeChat pays and "充值成功" waits for the credit; the ledger has it', async () => {
    await e2e.control('/vip/settlement', 'POST', { delayMs: 2500 })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await open(page, 'showPowerShortageSheet')
    await shortage(page).getByText('充值算力', { exact: true }).waitFor()
    expect(await shortage(page).getByTestId('upgrade-card').count()).toBe(0)
    await expect(
      shortage(page).getByRole('button', { name: '100个' }).getAttribute('class'),
    ).resolves.toContain('shortage-pack--on')
    const since = (await requestLog(e2e)).length
    await shortage(page).getByRole('button', { name: '立即充值' }).tap()
    await page.getByText('充值成功').waitFor({ timeout: 20_000 })
    expect(await userChecks(since)).toBeGreaterThanOrEqual(2)
    await shortage(page).waitFor({ state: 'detached' })
    expect(await answer(page)).toBe(true)
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ equityBalance: 100 })
    const ledger = await page.evaluate(() =>
      (window as any).__corvana.api.get('/user/equity/changeLog', { pageIndex: 1, pageSize: 20 }),
    )
    expect(ledger.data.list[0]).toMatchObject({ content: '充值算力', sign: '+', num: 100, leftNum: 100 })
  })

  it('a gold member: the upgrade card is selected; Alipay buys diamond', async () => {
    const page = await openSignedIn(e2e, 'u10002', { animations: false, recordToasts: true })
    await open(page, 'showPowerShortageSheet')
    const card = shortage(page).getByTestId('upgrade-card')
    await card.getByText('¥130', { exact: true }).waitFor()
    await card.getByText('补差价', { exact: true }).waitFor()
    await shortage(page).getByText('单独充值算力').waitFor()
    await expect(card.getAttribute('class')).resolves.toContain('upgrade-card--on')
    await shortage(page).getByRole('button', { name: '支付宝支付' }).tap()
    await shortage(page).getByRole('button', { name: '立即充值' }).tap()
    await page.getByText('充值成功').waitFor()
    await shortage(page).waitFor({ state: 'detached' })
    expect(await answer(page)).toBe(true)
    expect(await serverMember(e2e, 'u10002')).toMatchObject({ isVip: 1, chargeType: 1 })
  })

  it('a WeChat cancel keeps the sheet; back refreshes the user once, the close icon never', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await setPayments(page, { wechat: { pay: 'cancel' } })
    await open(page, 'showPowerShortageSheet')
    await shortage(page).getByRole('button', { name: '立即充值' }).tap()
    await page.getByText('已取消支付').waitFor()
    expect(await shortage(page).count()).toBe(1)

    let since = (await requestLog(e2e)).length
    await shortage(page).getByRole('button', { name: '关闭' }).first().tap()
    await shortage(page).waitFor({ state: 'detached' })
    expect(await answer(page)).toBe(false)
    expect(await userChecks(since)).toBe(0)

    await open(page, 'showPowerShortageSheet')
    await shortage(page).getByRole('button', { name: '100个' }).waitFor()
    since = (await requestLog(e2e)).length
    await back(page)
    await shortage(page).waitFor({ state: 'detached' })
    await expect.poll(() => userChecks(since)).toBe(1)
    expect(await answer(page)).toBe(false)
  })

  it('a failed pack list recovers by "刷新"', async () => {
    await e2e.control('/faults', 'POST', { path: '/product/list', status: 500, once: true })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await open(page, 'showPowerShortageSheet')
    await shortage(page).getByRole('button', { name: '刷新' }).tap()
    await shortage(page).getByRole('button', { name: '100个' }).waitFor()
  })
})

describe('the compute cost dialog', () => {
  const COVER = '/media/covers/cover_v_1.jpg'

  it('with enough power: the cost of 31 s, the balance, "确定" answers true and "取消" false', async () => {
    const page = await openSignedIn(e2e, 'u10002', { animations: false, recordToasts: true })
    await open(page, 'showPowerCostDialog', COVER, 31)
    await dialog(page).getByText('本次需要消耗3个算力').waitFor()
    await dialog(page).getByText('40个').waitFor()
    await dialog(page).getByText('视频长度 00:31').waitFor()
    await dialog(page).getByText('成功将按照消耗扣减算力，不成功不扣减').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await dialog(page).waitFor({ state: 'detached' })
    expect(await answer(page)).toBe(true)

    await open(page, 'showPowerCostDialog', COVER, 31)
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await dialog(page).waitFor({ state: 'detached' })
    expect(await answer(page)).toBe(false)
  })

  it('short of power: "去充值"; a payment answered after the sheet was closed by back turns it to "确定"', async () => {
    await e2e.control('/user/balance', 'POST', { username: 'u10003', equityBalance: 1 })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await setPayments(page, { wechat: { payDelayMs: 1500 } })
    await open(page, 'showPowerCostDialog', COVER, 31)
    await dialog(page).getByText('你的算力不足够生成这个视频').waitFor()
    await dialog(page).getByRole('button', { name: '去充值' }).tap()
    await topUp(page).getByRole('button', { name: '充值算力' }).tap()
    await page.waitForFunction(() => (window as any).__corvana.wechat.record.payRequests.length === 1)
    await back(page)
    await topUp(page).waitFor({ state: 'detached' })
    await page.getByText('充值成功').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).waitFor()
    await dialog(page).getByText('101个').waitFor()
    expect(await answer(page)).toBe('open')
    expect(await toastsSeen(page)).not.toContain('已取消支付')
    expect(await stack(page)).toEqual(['/', ''])
  })
})
