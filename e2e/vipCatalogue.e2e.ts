/*
 * Tests the purchase screens under unusual catalogues: nine packs that overflow the sheets, none
 * at all, a failed product list, and a membership type the client has no name for. It also pins
 * down when a payment counts as bought, by delaying or holding the server's credit and comparing
 * times, toasts and balances. Screens are opened through window hooks that return at once, because
 * the hooks' own promises last until the screen closes. Position checks and touch drags work
 * together: a target is measured, dragged towards and measured again.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { openSignedIn, pushRoute, type SeededUser, toastsSeen } from './helpers/signedIn'
import { touchDrag } from './helpers/touch'
import { centre, serverMember, stack } from './helpers/vip'

const e2e = useE2E()

beforeEach(async () => {
  await e2e.control('/reset')
  await e2e.control('/vip/countdown', 'POST', { cdTime: 3725, isShown: false })
})

/**
 * The visibility checks below hold only while this equals the height of the page's viewport.
 */
const SCREEN_HEIGHT = 812
const shortage = (page: Page) => page.getByTestId('power-shortage-sheet')
const topUp = (page: Page) => page.getByTestId('power-topup-sheet')
const computePage = (page: Page) => page.locator('[data-route="/vip/compute"]')
/**
 * Counts order requests on the server side, which proves that a tap placed no order even when the
 * screen shows nothing.
 */
const orderPosts = async () =>
  (await requestLog(e2e)).filter((r) => r.method === 'POST' && /vip-order/.test(r.path)).length

/** Opens a sheet or the centre by its hook without waiting for what it closes with. */
const openByHook = (page: Page, hook: string) =>
  page.evaluate((h) => {
    void (window as any).__corvana[h]()
  }, hook)

/**
 * True when the whole height lies between 0 and 812: a box at y 780 that is 50 high ends at 830
 * and fails. A target that is not rendered has no box and also fails. Horizontal position is not
 * looked at.
 */
const onScreen = async (target: Locator) => {
  const box = await target.boundingBox()
  return box !== null && box.y >= 0 && box.y + box.height <= SCREEN_HEIGHT
}

/** One finger pushes the sheet's content up, again until the target lies whole on the screen. */
async function swipeUntilShown(page: Page, sheet: Locator, target: Locator) {
  // Measured once before the drags, so the starting point stays put while the content moves.
  const box = (await sheet.boundingBox())!
  await expect
    .poll(
      async () => {
        // Checked before each drag, so a target already in view is not pushed out at the top.
        if (await onScreen(target)) return true
        // The drag starts 40 pixels above the sheet's bottom edge and moves up by 300. The finger
        // stays down until the returned function lifts it.
        const release = await touchDrag(page, { x: 187, y: box.y + box.height - 40 }, -300)
        await release()
        return onScreen(target)
      },
      { timeout: 15_000 },
    )
    .toBe(true)
}

describe('a catalogue of nine packs', () => {
  // Runs after the file-level hook, so the reset there cannot undo the pack count.
  beforeEach(() => e2e.control('/vip/packs', 'POST', { count: 9 }))

  // Runs once per seeded user, with %s filled by the user name, since members and newcomers may
  // see different content above the packs.
  it.each(['u10003', 'u10002', 'u10001'] as SeededUser[])(
    '%s scrolls the shortage sheet to "立即充值", buys the last pack by WeChat Pay and finds it in the ledger',
    async (user) => {
      const page = await openSignedIn(e2e, user, { animations: false, recordToasts: true })
      // Taken before the purchase to work out the ledger's remaining amount: a balance of 40 must
      // end as 20040.
      const before = await serverMember(e2e, user)
      await pushRoute(page, '/vip/compute')
      await computePage(page).getByText('剩余算力').waitFor()
      await computePage(page).getByRole('button', { name: '补充算力' }).tap()
      const sheet = shortage(page)
      const pay = sheet.getByRole('button', { name: '立即充值' })
      // Playwright's visible state does not require being inside the viewport, so this wait
      // succeeds for a button below the screen.
      await pay.waitFor()
      // The pay button starts below the screen; the sheet's top stays on it.
      expect(await onScreen(pay)).toBe(false)
      expect((await sheet.boundingBox())!.y).toBeGreaterThanOrEqual(0)

      const last = sheet.getByRole('button', { name: '20000个' })
      await swipeUntilShown(page, sheet, last)
      await last.tap()
      // The pack is chosen first, then the scrolling goes on, as the pay button lies further down.
      await swipeUntilShown(page, sheet, pay)
      await sheet.getByRole('button', { name: '微信支付' }).waitFor()
      await pay.tap()
      await page.getByText('充值成功').waitFor({ timeout: 20_000 })
      await sheet.waitFor({ state: 'detached' })

      // The first row must be the new purchase, so this also checks that the ledger refreshed and
      // lists the newest entry on top.
      const newest = computePage(page).getByTestId('ledger-row').first()
      await newest.getByText('+20000个').waitFor()
      await newest.getByText('充值算力').waitFor()
      await newest.getByText(`剩余${before.equityBalance + 20000}个`).waitFor()
    },
  )

  it('a drag down from the top of the shortage sheet still closes it', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openByHook(page, 'showPowerShortageSheet')
    await shortage(page).getByRole('button', { name: '20000个' }).waitFor()
    const box = (await shortage(page).boundingBox())!
    // Starts 120 pixels below the sheet's top and pulls down by 240. The content has not been
    // scrolled, so the drag should move the sheet itself instead of the list.
    const release = await touchDrag(page, { x: 187, y: box.y + 120 }, 240)
    await release()
    await shortage(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/'])
  })

  it('the top-up sheet keeps its title on the screen and scrolls to "充值算力"', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openByHook(page, 'showPowerTopUpSheet')
    const sheet = topUp(page)
    await sheet.getByRole('button', { name: '20000个' }).waitFor()
    // The title is an image, so it is found by its alternative text.
    expect(await onScreen(sheet.getByAltText('购买算力'))).toBe(true)
    const pay = sheet.getByRole('button', { name: '充值算力' })
    expect(await onScreen(pay)).toBe(false)
    await swipeUntilShown(page, sheet, pay)
    expect((await sheet.boundingBox())!.y).toBeGreaterThanOrEqual(0)
  })
})

describe('load states', () => {
  it('the centre with a failed products answer: frame and payment choice, no cards; back closes it at once', async () => {
    // The fault has no "once", so it is not limited to the first request.
    await e2e.control('/faults', 'POST', { path: '/v1/vip-products', status: 500 })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openByHook(page, 'openVipCenter')
    await centre(page).getByText('会员中心').waitFor()
    await centre(page).getByText('微信支付').waitFor()
    await centre(page).getByText('支付宝支付').waitFor()
    expect(await centre(page).locator('.vip-card').count()).toBe(0)
    expect(await centre(page).getByText('暂时空空如也～').count()).toBe(0)
    // force skips Playwright's checks that the button can take a tap, so the tap goes through
    // whatever state the button is in and the order count decides.
    await centre(page).locator('.primary-button').tap({ force: true })
    expect(await orderPosts()).toBe(0)

    // Noted before leaving and compared after, so the test shows that closing an empty centre asks
    // for no offer.
    const countdowns = (await requestLog(e2e, '/v1/countdown')).length
    await centre(page).getByRole('button', { name: '返回' }).tap()
    await centre(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/'])
    expect((await requestLog(e2e, '/v1/countdown')).length).toBe(countdowns)
  })

  it('a shortage sheet without packs shows its payment choice, not the empty view; paying does nothing', async () => {
    await e2e.control('/vip/packs', 'POST', { count: 0 })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openByHook(page, 'showPowerShortageSheet')
    await shortage(page).getByText('微信支付').waitFor()
    await shortage(page).getByText('支付宝支付').waitFor()
    expect(await shortage(page).getByText('暂时空空如也～').count()).toBe(0)
    // With no pack there is nothing to buy, yet the button can be tapped; no order is posted and
    // the sheet stays open.
    await shortage(page).getByRole('button', { name: '立即充值' }).tap()
    expect(await orderPosts()).toBe(0)
    expect(await shortage(page).count()).toBe(1)
  })
})

describe('what counts as bought', () => {
  it('a membership the server confirms at a level the client does not know: "- 卡 -"', async () => {
    // Type 3 goes through to the member record as chargeType 3. The client has no name for that
    // level, so the title shrinks from the likes of "- 黄金会员卡 -" to "- 卡 -", and the sentence drops
    // the name too.
    await e2e.control('/vip/products', 'POST', {
      products: [
        {
          id: 121,
          type: 3,
          name: '星耀会员',
          sellPrice: 299,
          fixPrice: 399,
          unitPrice: 299,
          cover: '全部权益',
          autoRenewable: 0,
        },
      ],
    })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    await openByHook(page, 'openVipCenter')
    await centre(page).getByRole('button', { name: '星耀会员' }).waitFor()
    await centre(page).locator('.primary-button').tap({ force: true })
    await page.getByText('- 卡 -').waitFor({ timeout: 20_000 })
    await page.getByText('您已成功开通，快去体验吧').waitFor()
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ isVip: 1, chargeType: 3 })
  })

  it('after a pack credited late, a second pack shows "充值成功" only once it is credited', async () => {
    // With null the credit is held until the release call further down.
    await e2e.control('/vip/settlement', 'POST', { delayMs: null })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    // Notes inside the page when the success text first appears. It must be installed before the
    // first payment, and the undefined check keeps the earliest time, so a success shown too soon
    // cannot be overwritten later.
    await page.evaluate(() => {
      new MutationObserver(() => {
        const w = window as any
        if (w.__rechargedAt === undefined && document.body.textContent?.includes('充值成功'))
          w.__rechargedAt = Date.now()
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await openByHook(page, 'showPowerShortageSheet')
    const pay = shortage(page).getByRole('button', { name: '立即充值' })
    await shortage(page).getByRole('button', { name: '100个' }).waitFor()

    // The first pack is paid, but its credit is held until the client has stopped checking.
    let since = (await requestLog(e2e)).length
    await pay.tap()
    // One refresh before the order, then the five checks after the payment.
    const userRequests = async () =>
      (await requestLog(e2e)).slice(since).filter((r) => r.path === '/v1/user/').length
    await expect.poll(async () => (await userRequests()) >= 6, { timeout: 30_000 }).toBe(true)
    // The button carries its normal label again, so the first purchase has ended and a second can
    // start.
    await pay.getByText('立即充值').waitFor()
    // The first 100 arrives after the client gave up. A client comparing with its old balance of 0
    // could mistake it for the second pack's credit.
    await e2e.control('/vip/settlement/release', 'POST', {})
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ equityBalance: 100 })

    // The second pack lands a while after its payment.
    await e2e.control('/vip/settlement', 'POST', { delayMs: 2500 })
    // Moved forward so that the last assertion sees just the requests of the second purchase.
    since = (await requestLog(e2e)).length
    await pay.tap()
    await page.getByText('充值成功').waitFor({ timeout: 20_000 })
    const orders = await e2e.control<{ kind: string; settledAt?: number }[]>('/vip/orders', 'GET')
    // Membership orders are filtered out first; index 1 is then the second pack.
    const second = orders.filter((o) => o.kind === 'power')[1]!
    // A success shown on the strength of the late first credit would carry a time before the
    // second pack was settled. The comparison needs the browser and the server to share a clock.
    expect(await page.evaluate(() => (window as any).__rechargedAt)).toBeGreaterThanOrEqual(second.settledAt!)
    expect(await serverMember(e2e, 'u10003')).toMatchObject({ equityBalance: 200 })
    // One toast over both purchases: the first ended without claiming success.
    expect((await toastsSeen(page)).filter((t) => t === '充值成功')).toHaveLength(1)
    expect((await requestLog(e2e)).slice(since).some((r) => r.path === '/v1/user/')).toBe(true)
  })

  it("a diamond member's tap on the offer is refused with the centre's text, before any order", async () => {
    await e2e.control('/vip/countdown', 'POST', { cdTime: 3725, isShown: true })
    const page = await openSignedIn(e2e, 'u10001', { animations: false, recordToasts: true })
    await openByHook(page, 'openVipCenter')
    await centre(page).getByRole('button', { name: '钻石会员', exact: true }).waitFor()
    await page.evaluate(() => (window as any).__corvana.back())
    const popup = page.locator('[data-route="recharge_bonus_pop_view"]')
    await popup.getByRole('button', { name: '立即抢购' }).tap()
    // first() is needed because a Playwright locator that matches several elements throws on
    // waitFor, and the text may appear in more than one place.
    await page.getByText('已开通钻石会员').first().waitFor()
    expect(await toastsSeen(page)).toContain('已开通钻石会员')
    expect(await orderPosts()).toBe(0)
    // The refusal leaves the offer open above the centre.
    expect(await stack(page)).toEqual(['/', '/vip', 'recharge_bonus_pop_view'])
  })
})
