import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import { AppRoute } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import type { UserInfo } from '../../models/UserInfo'
import type { VipMemeberType } from '../../models/VipMemeberType'
import { apiGet, apiPost } from '../../net/api'
import { PaymentService } from '../../services/payment/PaymentService'
import { verifyPurchase } from '../../services/payment/verifyPurchase'
import { UserModel } from '../../services/UserModel'
import { fakePaymentDeps } from '../../testSupport/fakePaymentSdks'
import { servePurchaseApi } from '../../testSupport/fakePurchaseApi'
import { setUpTestGlobals } from '../../testSupport/globals'
import { listPriceWholeText, priceText, roundedPriceText } from './priceText'
import { RechargeModel, type RechargeSheetKind, upgradeOffer } from './RechargeModel'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

const OFFER = { id: 111, type: 1, name: '钻石会员', sellPrice: 129.5 }
const PACK = { id: 301, num: 100, sellPrice: 19.9, fixPrice: 29.9 }

function serve({ offers = [OFFER], packs = [PACK], users = [] as Record<string, unknown>[] } = {}) {
  return servePurchaseApi({
    users,
    orderNo: 'PO1',
    get: (path) => (path === '/product/list' ? packs : offers),
  })
}

const page = (name: string) =>
  new AppRoute(
    { name },
    { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )

function setUp(kind: RechargeSheetKind, user: UserInfo | null) {
  const f = fakePaymentDeps()
  const navigator = new Navigator({ generateRoute: (s) => page(s.name), unknownRoute: (s) => page(s.name) })
  void navigator.pushNamed('/')
  const sheet = page('')
  const answer = navigator.push(sheet)
  const userModel = new UserModel()
  userModel.setUser(user)
  const model = new RechargeModel(kind, sheet, {
    navigator,
    userModel,
    payments: new PaymentService(f.deps),
    verify: (shows) => verifyPurchase(userModel, shows, () => 0.5),
  })
  model.minimumLoadTime = 0
  return { f, model, navigator, sheet, answer, userModel }
}

const at = (level?: VipMemeberType, equityBalance = 0): UserInfo => ({
  username: 'u1',
  isVip: level ? 1 : 0,
  chargeType: level,
  equityBalance,
})

beforeEach(async () => {
  await setUpTestGlobals()
  vi.mocked(showToast).mockReset()
  get.mockReset()
  post.mockReset()
})

afterEach(() => {
  expect(loadingOverlay().visible).toBe(false)
  vi.useRealTimers()
})

describe('the default selection', () => {
  // [sheet, level, what is selected after the load]
  it.each([
    ['shortage', 'month', 'offer'],
    ['shortage', 'year', 'pack'],
    ['shortage', 'permanet', 'pack'],
    ['shortage', undefined, 'pack'],
    ['topUp', 'month', 'pack'],
    ['topUp', undefined, 'pack'],
    ['upgrade', 'month', 'none'],
  ] as const)('%s sheet, level %s: %s', async (kind, level, selected) => {
    const seen = serve()
    const { model } = setUp(kind, at(level))
    await model.loadData()
    expect(model.selected?.kind ?? 'none').toBe({ offer: 'vip', pack: 'power', none: 'none' }[selected])
    // The offers are asked for only where a gold member may see them.
    expect(seen.includes('GET /v1/vip-products')).toBe(level === 'month' && kind !== 'topUp')
  })

  it.each(['shortage', 'topUp', 'upgrade'] as const)(
    '%s sheet with empty lists: nothing, and paying does nothing',
    async (kind) => {
      const seen = serve({ offers: [], packs: [] })
      const { model, f } = setUp(kind, at('month'))
      f.wechat.installed = false
      await model.loadData()
      expect([model.data, model.selected]).toEqual([[], null])
      await model.startPowerRecharge()
      expect(seen.filter((r) => r.startsWith('POST'))).toEqual([])
      // Nothing selected: not even the installed check speaks.
      expect(toasts()).toEqual([])
    },
  )

  it('the upgrade sheet of a non-gold user has no offer to select', async () => {
    serve()
    const { model } = setUp('upgrade', at('year'))
    await model.loadData()
    expect(upgradeOffer(model.data)).toBeUndefined()
  })
})

describe('price texts of the sheets', () => {
  it.each([
    [99, '99.0'],
    [129.5, '129.5'],
    [19.9, '19.9'],
  ])('%s is shown as charged: %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    [129.5, '130'],
    [129.49, '129'],
    [99, '99'],
    [0.5, '1'],
    [undefined, '0'],
  ])('the upgrade card rounds %s to a whole number, halves up: %s', (price, text) => {
    expect(roundedPriceText(price)).toBe(text)
  })

  it('the pack card strikes the whole part of the list price', () => {
    expect(listPriceWholeText(29.9)).toBe('29')
  })
})

describe('a paid pack', () => {
  /** `users` are the server's answers: the refresh right before the order, then the checks. */
  async function payPack(users: Record<string, unknown>[], coverSheet = false) {
    vi.useFakeTimers()
    serve({ users })
    const s = setUp('topUp', at(undefined, 40))
    await s.model.loadData()
    const paying = s.model.startPowerRecharge()
    await vi.advanceTimersByTimeAsync(0)
    if (coverSheet) void s.navigator.pushNamed('/dialog')
    s.f.wechat.paid()
    await vi.advanceTimersByTimeAsync(20_000)
    await paying
    const checks = get.mock.calls.filter(([r]) => r.path === '/v1/user/').length - 1
    return { ...s, checks }
  }

  const balances = (...values: number[]) => values.map((equityBalance) => ({ equityBalance }))

  it('is announced at the first check that shows the credit, and closes the sheet with true', async () => {
    const { checks, answer } = await payPack(balances(40, 140))
    expect(checks).toBe(1)
    expect(toasts()).toEqual(['充值成功'])
    expect(await answer).toBe(true)
  })

  it('waits for the credit: the third check', async () => {
    const { checks, navigator } = await payPack(balances(40, 40, 40, 140))
    expect(checks).toBe(3)
    expect(toasts()).toEqual(['充值成功'])
    expect(navigator.routes.map((r) => r.name)).toEqual(['/'])
  })

  // The cached balance is 40; an earlier pack of 100 has been credited since (140 on the server).
  it.each([
    ['only the earlier credit shows: nothing is announced', balances(140), 5, []],
    ['the earlier credit and a short one: not this pack', balances(140, 140, 239), 5, []],
    ['this pack is credited at the third check', balances(140, 140, 140, 240), 3, ['充值成功']],
  ])('after an earlier late credit, %s', async (_, users, checks, shown) => {
    const paid = await payPack(users)
    expect(paid.checks).toBe(checks)
    expect(toasts()).toEqual(shown)
  })

  it('never credited: no text, the sheet stays', async () => {
    const { checks, navigator, sheet } = await payPack(balances(40))
    expect(checks).toBe(5)
    expect(toasts()).toEqual([])
    expect(navigator.top).toBe(sheet)
  })

  it('with another route over the sheet: only the text, nothing closes', async () => {
    const { navigator } = await payPack(balances(40, 140), true)
    expect(toasts()).toEqual(['充值成功'])
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '', '/dialog'])
  })

  it('with the sheet already gone: only the text', async () => {
    vi.useFakeTimers()
    serve({ users: balances(40, 140) })
    const s = setUp('topUp', at(undefined, 40))
    await s.model.loadData()
    const paying = s.model.startPowerRecharge()
    await vi.advanceTimersByTimeAsync(0)
    s.navigator.pop(false)
    s.f.wechat.paid()
    await vi.advanceTimersByTimeAsync(20_000)
    await paying
    expect(toasts()).toEqual(['充值成功'])
    expect(s.navigator.routes.map((r) => r.name)).toEqual(['/'])
    expect(await s.answer).toBe(false)
  })
})

describe('a paid upgrade', () => {
  it('counts once the user is a diamond member', async () => {
    vi.useFakeTimers()
    serve({
      users: [
        { isVip: 1, chargeType: 8 },
        { isVip: 1, chargeType: 1 },
      ],
    })
    const s = setUp('shortage', at('month'))
    await s.model.loadData()
    s.model.setRechargePaymentWay('alipay')
    const paying = s.model.startPowerRecharge()
    await vi.advanceTimersByTimeAsync(20_000)
    await paying
    expect(post.mock.calls.map(([r]) => r.path)).toEqual(['/v1/vip-order/111', '/v1/vip-order/commit'])
    expect(toasts()).toEqual(['充值成功'])
    expect(await s.answer).toBe(true)
  })
})
