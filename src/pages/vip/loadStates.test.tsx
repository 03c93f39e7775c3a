import { cleanup, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRoute } from '../../framework/navigation/AppRoute'
import { Navigator } from '../../framework/navigation/Navigator'
import { NavigatorContext, RouteContext } from '../../framework/navigation/RouteContext'
import { apiGet } from '../../net/api'
import { createScopeUserModel, releaseScopeUserModel, type UserModel } from '../../services/UserModel'
import { setUpTestGlobals } from '../../testSupport/globals'
import { MembershipUpgradeSheet } from './MembershipUpgradeSheet'
import { PowerShortageSheet } from './PowerShortageSheet'
import { PowerTopUpSheet } from './PowerTopUpSheet'
import { VipCenterPage } from './VipCenterPage'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {} }) },
}))
vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }))

type Answer = 'no data' | 'failed' | 'empty list' | 'items'

const PRODUCT = { id: 101, type: 1, name: '钻石会员', sellPrice: 99, cover: '永久有效' }
const PACKS = [
  { id: 301, num: 100, sellPrice: 19.9, fixPrice: 29.9 },
  { id: 302, num: 300, sellPrice: 49.9, fixPrice: 69.9 },
]

/** Every product and pack list answers alike; the countdown never offers anything. */
function serve(answer: Answer) {
  vi.mocked(apiGet).mockImplementation(async ({ path, parse }) => {
    if (path === '/v1/countdown') return { code: 0, msg: '', totalCount: null, data: { isShown: false } }
    if (answer === 'failed') throw new Error('503')
    const list = path === '/product/list' ? PACKS : [PRODUCT]
    const data = { 'no data': null, 'empty list': [], items: list }[answer]
    return { code: 0, msg: '', totalCount: null, data: data === null ? null : parse?.(data) } as never
  })
}

function show(view: ReactNode) {
  const route = new AppRoute(
    { name: '' },
    { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' },
    () => null,
  )
  const navigator = new Navigator({ generateRoute: () => route, unknownRoute: () => route })
  navigator.push(route)
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>{view}</RouteContext.Provider>
    </NavigatorContext.Provider>,
  )
}

let userModel: UserModel

beforeEach(async () => {
  await setUpTestGlobals()
  userModel = createScopeUserModel()
  // A gold member, so that the shortage and upgrade sheets ask for their offer too.
  userModel.setUser({ username: 'u1', isVip: 1, chargeType: 'month' })
})

afterEach(() => {
  cleanup()
  releaseScopeUserModel(userModel)
  vi.mocked(apiGet).mockReset()
})

const texts = () => ({
  empty: screen.queryByText('暂时空空如也～') !== null,
  retry: screen.queryByRole('button', { name: '刷新' }) !== null,
  ways: screen.queryByText('微信支付') !== null && screen.queryByText('支付宝支付') !== null,
})

const done = () => waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull(), { timeout: 3000 })

describe('the membership centre', () => {
  // [answer, empty view, cards]
  it.each([
    ['no data', true, 0],
    ['failed', false, 0],
    ['empty list', false, 0],
    ['items', false, 1],
  ] as const)('products answer %s: empty view %s, %i cards', async (answer, empty, cards) => {
    serve(answer)
    show(<VipCenterPage />)
    await done()
    expect(screen.getByText('会员中心')).toBeTruthy()
    expect(texts()).toEqual({ empty, retry: false, ways: !empty })
    expect(document.querySelectorAll('.vip-card')).toHaveLength(cards)
    // No product selected: no level image.
    expect(document.querySelectorAll('.vip-centre__desc')).toHaveLength(cards)
  })
})

describe('the recharge sheets', () => {
  const sheets = [
    ['top-up', () => <PowerTopUpSheet />, '.topup-pack', 2],
    ['shortage', () => <PowerShortageSheet />, '.shortage-pack, .upgrade-card', 3],
    ['upgrade', () => <MembershipUpgradeSheet reason="该模版为钻石会员专享" />, '.upgrade-card', 1],
  ] as const
  // [answer, error view, whether the items show]
  const answers = [
    ['no data', false, false],
    ['failed', true, false],
    ['empty list', false, false],
    ['items', false, true],
  ] as const
  it.each(
    sheets.flatMap(([name, view, items, count]) =>
      answers.map((a) => [name, ...a, view, items, count] as const),
    ),
  )('%s sheet, answer %s: error view %s, items %s', async (_, answer, retry, shown, view, items, count) => {
    serve(answer)
    show(view())
    await done()
    // The load always answers a list: the empty view is never used.
    expect(texts()).toEqual({ empty: false, retry, ways: !retry })
    expect(document.querySelectorAll(items)).toHaveLength(shown ? count : 0)
  })
})
