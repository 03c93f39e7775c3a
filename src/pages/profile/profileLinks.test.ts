import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../../framework/navigation/Navigator'
import type { CommonConfig } from '../../models/CommonConfig'
import { appConfig } from '../../platform/appConfig'
import { openWebPage } from '../../services/navigation/openOperations'
import { cacheCurrentUser } from '../../services/session'
import { setUpTestGlobals } from '../../testSupport/globals'
import { fixedProfileMenuEntries, profileMenuEntries } from './ProfileMenuEntry'
import { customerServiceAddress, openCustomerService, usageGuideAddress } from './profileLinks'

vi.mock('../../services/navigation/openOperations', () => ({ openWebPage: vi.fn(async () => undefined) }))

const navigator = {} as Navigator
const opened = () => vi.mocked(openWebPage).mock.calls.map(([, url, options]) => [url, options])

beforeEach(async () => {
  await setUpTestGlobals()
  vi.mocked(openWebPage).mockClear()
})

describe('customer service', () => {
  it.each([
    ['a plain name', 'http://h/contact.html', 'u10001', 'http://h/contact.html?name=u10001'],
    [
      'a name with &, # and a space',
      'http://h/contact.html',
      'a&b #c',
      'http://h/contact.html?name=a%26b+%23c',
    ],
    ['no name', 'http://h/contact.html', '', 'http://h/contact.html?name='],
    ['an address with a query', 'http://h/c?x=1#top', 'u1', 'http://h/c?x=1&name=u1#top'],
    ['an address that already names someone', 'http://h/c?name=old', 'u1', 'http://h/c?name=u1'],
  ])('builds the address for %s', (_name, contactUs, username, expected) => {
    expect(customerServiceAddress(contactUs, username)).toBe(expected)
    expect(new URL(expected).searchParams.get('name')).toBe(username)
  })

  it('opens with the cached user, or with an empty name when none is cached, titled 客服', async () => {
    openCustomerService(navigator)
    await cacheCurrentUser({ username: 'u10001' })
    openCustomerService(navigator)
    const base = appConfig().web.contactUs
    expect(opened()).toEqual([
      [`${base}?name=`, { stickyTitle: '客服' }],
      [`${base}?name=u10001`, { stickyTitle: '客服' }],
    ])
  })
})

describe('the usage guide', () => {
  const config = (usage_guide: CommonConfig['usage_guide']): CommonConfig => ({ usage_guide, vip_equity: [] })
  const titles = (c: CommonConfig | null) =>
    profileMenuEntries(fixedProfileMenuEntries(), c).map((e) => e.title)

  it('leads the menu only while the configuration has a guide picture', () => {
    const rest = ['个人资料', '关于我们', '人工客服', '用户协议', '隐私政策']
    expect(titles(null)).toEqual(rest)
    expect(titles(config({ image: '' }))).toEqual(rest)
    expect(titles(config({ image: 'http://h/g.png' }))).toEqual(['使用指南', ...rest])
  })

  it.each([
    ['https://h/guide', 'https://h/guide'],
    ['http://h/guide', 'http://h/guide'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['not an address', null],
  ])('opens %o as %o', (redirect_url, expected) => {
    expect(usageGuideAddress({ image: 'g.png', redirect_url })).toBe(expected)
    const [guide] = profileMenuEntries([], config({ image: 'g.png', redirect_url }))
    guide!.onTap(navigator)
    expect(opened()).toEqual(expected ? [[expected, { displayError: false }]] : [])
  })
})
