import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import { AppRoute } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import type { UserInfo } from '../../models/UserInfo'
import { apiGet, apiPost } from '../../net/api'
import { PaymentService } from '../../services/payment/PaymentService'
import { verifyPurchase } from '../../services/payment/verifyPurchase'
import { UserModel } from '../../services/UserModel'
import { fakePaymentDeps } from '../../testSupport/fakePaymentSdks'
import { servePurchaseApi } from '../../testSupport/fakePurchaseApi'
import { setUpTestGlobals } from '../../testSupport/globals'
import { VipModel } from './VipModel'
import type { VipProduct } from './VipProduct'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

const DIAMOND: VipProduct = { id: 101, type: 1, sellPrice: 99, name: '钻石会员' }
const GOLD: VipProduct = { id: 103, type: 8, sellPrice: 19.9, name: '黄金会员' }

/** The service as the model's requests see it; `users` are the answers of GET "/v1/user/" in turn. */
function serve({
  users = [] as Record<string, unknown>[],
  signStatus = { code: 0, msg: '' },
  countdown = { isShown: false } as Record<string, unknown>,
}) {
  return servePurchaseApi({
    users,
    get: (path) =>
      path === '/v1/countdown' ? countdown : path === '/v1/sign/status' ? signStatus : [DIAMOND, GOLD],
  })
}

function setUp(user: UserInfo | null) {
  const f = fakePaymentDeps()
  const navigator = new Navigator({
    generateRoute: (s) =>
      new AppRoute(
        s,
        { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
        () => null,
      ),
    unknownRoute: (s) =>
      new AppRoute(
        s,
        { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
        () => null,
      ),
  })
  void navigator.pushNamed('/')
  const centre = navigator.routeFor('/vip')
  const closed = navigator.push(centre)
  const userModel = new UserModel()
  userModel.setUser(user)
  const events: string[] = []
  const model = new VipModel(centre, {
    navigator,
    userModel,
    payments: new PaymentService(f.deps),
    verify: (shows) => verifyPurchase(userModel, shows, () => 0.5),
    showSuccessPopup: async () => {
      events.push(`success:${userModel.user?.chargeType}`)
      return false
    },
    showBonusPopup: async () => {
      events.push('bonus')
      return true
    },
    reportOrder: (orderNo) => events.push(`order:${orderNo}`),
    reportPay: () => events.push('pay'),
    precache: async () => {},
  })
  model.minimumLoadTime = 0
  return { f, model, navigator, centre, closed, events, userModel }
}

beforeEach(async () => {
  await setUpTestGlobals()
  vi.mocked(showToast).mockReset()
  get.mockReset()
  post.mockReset()
  loadingOverlay().hide()
})

afterEach(() => {
  expect(loadingOverlay().visible).toBe(false)
  vi.useRealTimers()
})

describe('loading the centre', () => {
  it('selects the first diamond product and keeps the list when the countdown fails', async () => {
    serve({})
    get.mockImplementationOnce(async () => {
      throw new Error('countdown down')
    })
    const { model } = setUp(null)
    await model.loadData()
    expect(model.data).toEqual([DIAMOND, GOLD])
    expect(model.selectedProduct).toEqual(DIAMOND)
  })
})

describe('a WeChat purchase', () => {
  async function buyGold(users: Record<string, unknown>[], answer = true) {
    vi.useFakeTimers()
    const seen = serve({ users })
    const s = setUp({ username: 'u1', isVip: 0 })
    await s.model.loadData()
    s.model.selectVipProduct(GOLD)
    const purchase = s.model.onOpenVipTap()
    await vi.advanceTimersByTimeAsync(0)
    if (answer) s.f.wechat.paid()
    await vi.advanceTimersByTimeAsync(20_000)
    await purchase
    return { ...s, seen, checks: seen.filter((r) => r === 'GET /v1/user/').length }
  }

  it('shows success once the server shows the level, and closes the centre with true', async () => {
    const { events, closed, checks } = await buyGold([{ isVip: 1, chargeType: 8 }])
    expect(checks).toBe(1)
    expect(events).toEqual(['order:VO1', 'pay', 'success:month'])
    expect(await closed).toBe(true)
  })

  it('waits for the server: success at the third check', async () => {
    const { events, checks } = await buyGold([{ isVip: 0 }, { isVip: 0 }, { isVip: 1, chargeType: 8 }])
    expect(checks).toBe(3)
    expect(events).toContain('pay')
  })

  it('ends quietly after five checks that never show the purchase, the centre open', async () => {
    const { events, checks, navigator, centre } = await buyGold([{ isVip: 0 }])
    expect(checks).toBe(5)
    expect(events).toEqual(['order:VO1'])
    expect(toasts()).toEqual([])
    expect(navigator.top).toBe(centre)
  })

  it('an upgrade succeeds only once the new level is recorded', async () => {
    vi.useFakeTimers()
    serve({
      users: [
        { isVip: 1, chargeType: 8 },
        { isVip: 1, chargeType: 8 },
        { isVip: 1, chargeType: 1 },
      ],
    })
    const s = setUp({ username: 'u1', isVip: 1, chargeType: 'month' })
    await s.model.loadData()
    const purchase = s.model.onOpenVipTap()
    await vi.advanceTimersByTimeAsync(0)
    s.f.wechat.paid()
    await vi.advanceTimersByTimeAsync(20_000)
    await purchase
    expect(s.events).toEqual(['order:VO1', 'pay', 'success:permanet'])
  })

  it('a level the client does not know, granted by the server, is a success', async () => {
    const { events, closed } = await buyGold([{ isVip: 0 }, { isVip: 1, chargeType: 3 }])
    expect(events).toEqual(['order:VO1', 'pay', 'success:unknown'])
    expect(await closed).toBe(true)
  })

  it('a cancel in WeChat: "已取消支付" and the centre stays', async () => {
    vi.useFakeTimers()
    serve({})
    const s = setUp(null)
    await s.model.loadData()
    const purchase = s.model.onOpenVipTap()
    await vi.advanceTimersByTimeAsync(0)
    s.f.wechat.emit({ type: 'pay', errCode: -2 })
    await purchase
    expect(toasts()).toEqual(['已取消支付'])
    expect(s.navigator.top).toBe(s.centre)
  })
})

describe('refusals before any order', () => {
  it.each([
    [
      'a diamond member',
      { username: 'u1', isVip: 1, chargeType: 'permanet' } as UserInfo,
      ['已开通钻石会员'],
    ],
    ['WeChat missing', null, ['手机未安装微信']],
  ])('%s', async (_, user, shown) => {
    const seen = serve({})
    const s = setUp(user)
    s.f.wechat.installed = false
    await s.model.loadData()
    await s.model.onOpenVipTap()
    expect(toasts()).toEqual(shown)
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([])
  })

  it('nothing happens without a selection', async () => {
    const seen = serve({})
    const { model } = setUp(null)
    await model.onOpenVipTap()
    expect(seen).toEqual([])
  })

  it('the in-app way fails and orders nothing', async () => {
    const seen = serve({})
    const { model } = setUp(null)
    await model.loadData()
    model.paymentWay = 'inapp'
    await expect(model.onOpenVipTap()).rejects.toThrow('In-app purchase is not available')
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([])
  })
})

describe("the offer popup's buy", () => {
  async function buyFromOffer(user: UserInfo, users: Record<string, unknown>[]) {
    vi.useFakeTimers()
    const seen = serve({ users, countdown: { isShown: true, cdTime: 60 } })
    const s = setUp(user)
    await s.model.loadData()
    const popup = s.navigator.routeFor('recharge_bonus_pop_view')
    const closed = s.navigator.push(popup)
    const buying = s.model.payFromBonusPopup(popup, 'wxpay')
    await vi.advanceTimersByTimeAsync(0)
    s.f.wechat.paid()
    await vi.advanceTimersByTimeAsync(20_000)
    await buying
    return { ...s, seen, closed }
  }

  it('is refused, before any order, for a member who holds the level already', async () => {
    const member: UserInfo = { username: 'u1', isVip: 1, chargeType: 'permanet' }
    const { seen, events } = await buyFromOffer(member, [{ isVip: 1, chargeType: 1 }])
    expect(toasts()).toEqual(['已开通钻石会员'])
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([])
    expect(events).toEqual([])
  })

  it('buys the product it shows for a gold member and closes the popup with true', async () => {
    const member: UserInfo = { username: 'u1', isVip: 1, chargeType: 'month' }
    const { events, closed, model } = await buyFromOffer(member, [{ isVip: 1, chargeType: 1 }])
    expect(model.selectedProduct).toEqual(DIAMOND)
    expect(toasts()).toEqual([])
    expect(events).toEqual(['order:VO1', 'pay', 'success:permanet'])
    expect(await closed).toBe(true)
  })
})

describe('the Alipay agreement of a renewable product', () => {
  it('"code" 1 toasts the status message and signs nothing', async () => {
    serve({ signStatus: { code: 1, msg: '您已签约，请勿重复签约' } })
    const s = setUp(null)
    await s.model.loadData()
    s.model.selectVipProduct({ ...GOLD, autoRenewable: true })
    s.model.setVipPaymentWay('alipay')
    await s.model.onOpenVipTap()
    expect(toasts()).toEqual(['您已签约，请勿重复签约'])
    expect(s.f.launcher.opened).toEqual([])
  })
})

describe('leaving the centre', () => {
  it.each([
    ['the offer is not shown', { isShown: false }, true, []],
    ['the offer shows', { isShown: true, cdTime: 10 }, true, ['bonus']],
  ])('%s', async (_, countdown, leaves, events) => {
    serve({ countdown })
    const s = setUp(null)
    await s.model.loadData()
    expect(await s.model.maybeShowRechargeBonus()).toBe(leaves)
    expect(s.events).toEqual(events)
  })

  it('never shows the offer without a diamond product', async () => {
    serve({ countdown: { isShown: true } })
    const s = setUp(null)
    expect(await s.model.maybeShowRechargeBonus()).toBe(true)
    expect(s.events).toEqual([])
  })
})
