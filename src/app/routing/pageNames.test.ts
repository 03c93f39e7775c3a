import { beforeAll, describe, expect, it } from 'vitest'
import { pageNameOf, setRouteTitles } from '../../services/analytics/pageNameMap'
import { appRouter } from './AppRouter'

// As start-up does: the route table's titles become page names.
beforeAll(() => setRouteTitles(appRouter().titles))

describe('page names', () => {
  it.each([
    ['privacy_pop_view', '隐私政策弹窗'],
    ['net_error_pop_view', '网络错误弹窗'],
    ['power_topup_popup', '充值算力弹窗'],
    ['power_upgrade_topup_popup', '充值算力弹窗(包含升级)'],
    ['/', 'home'],
    ['/overview', 'tab首页'],
    ['/login', '登录'],
    ['/nowhere', null],
    ['', null],
    [null, null],
  ])('of %s is %s', (route, name) => {
    expect(pageNameOf(route)).toBe(name)
  })
})
