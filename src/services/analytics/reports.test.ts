import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestSignFor } from '../../net/requestSign'
import { appConfig } from '../../platform/appConfig'
import { setUpTestGlobals } from '../../testSupport/globals'
import { AppGlobals } from '../appGlobals'
import { reportEvent } from './analyticsEvents'
import { postPageViewEvent } from './eventReports'
import { reportOrderEvent } from './orderEvent'
import { setRouteTitles } from './pageNameMap'
import { allowReports, resetReportGateForTests } from './reportGate'

setRouteTitles(
  new Map([
    ['/', 'home'],
    ['/vip', '开通会员'],
    ['/overview', 'tab首页'],
  ]),
)

const fetchMock = vi.fn<typeof fetch>()

interface Sent {
  url: URL
  headers: Headers
  body: unknown
}

function sent(): Sent[] {
  return fetchMock.mock.calls.map(([url, init]) => ({
    url: new URL(String(url)),
    headers: new Headers(init?.headers),
    body: init?.body ? JSON.parse(String(init.body)) : undefined,
  }))
}

async function setUp(user: { username: string } | null) {
  await setUpTestGlobals(user ? { 'user.lite': JSON.stringify(user) } : {})
  AppGlobals.set('udid', 'udid-1')
  AppGlobals.set('channelId', 'toutiao')
  AppGlobals.set('oaid', null)
  AppGlobals.set('deviceId', 'dev-9')
  AppGlobals.set('cachedUserAgent', 'Mozilla/5.0 (Linux; Android 13)')
  AppGlobals.set('deviceInfo', {
    release: '13',
    sdkInt: 33,
    brand: 'Acme',
    id: 'TQ3A',
    model: 'Acme X1',
    product: 'x1',
    supportedAbis: [],
    isPhysicalDevice: true,
    androidId: 'udid-1',
  })
}

beforeEach(() => {
  resetReportGateForTests()
  fetchMock.mockReset()
  fetchMock.mockImplementation(
    async () => new Response('{"code":0}', { headers: { 'content-type': 'application/json' } }),
  )
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.unstubAllGlobals())

describe('event reports', () => {
  it.each([
    ['a signed-in user', { username: 'u100' }, 'u100'],
    ['nobody signed in', null, null],
  ])('send a page view for %s, signed over appId, uid and eventId only', async (_name, user, uid) => {
    await setUp(user)
    postPageViewEvent('tab首页')
    await allowReports()

    const [report] = sent()
    expect(report.url.pathname).toBe('/report')
    const appId = appConfig().appId
    expect(report.body).toEqual({ appId, uid, eventId: 7, eventData: { pageName: 'tab首页' } })
    const h = (name: string) => report.headers.get(name)
    const signedOver = { udid: 'udid-1', timestamp: h('timestamp'), version: '1.0.0', appId, uid, eventId: 7 }
    expect(h('sign')).toBe(requestSignFor(signedOver, appConfig().signSuffix))
    expect(h('user-agent')).toBeNull()
    expect(h('authorization')).toBeNull()
  })

  it.each([
    ['two routes', ['/overview', '/vip'], { currentPageName: '开通会员', previousPageName: 'tab首页' }],
    ['one route', ['/vip'], { currentPageName: '开通会员', previousPageName: null }],
    [
      'a route missing from the map',
      ['/vip', 'upgrade_pop_view'],
      { currentPageName: null, previousPageName: '开通会员' },
    ],
  ])('name the pages of an order with %s', async (_name, names, pages) => {
    await setUp({ username: 'u100' })
    const history = names.map((name) => ({ name }))
    reportOrderEvent({ routeStack: { historySnapshot: () => history } } as never, 'order-1')
    await allowReports()
    expect(sent()[0].body).toMatchObject({ eventId: 6, eventData: { ...pages, orderId: 'order-1' } })
  })
})

describe('analytics events', () => {
  it('send the event in the query without signed headers, an unknown value as a bare key', async () => {
    await setUp(null)
    reportEvent('activation')
    await allowReports()

    const [event] = sent()
    expect(event.url.pathname).toBe('/app/event')
    expect(Object.fromEntries(event.url.searchParams)).toEqual({
      event_name: 'activation',
      app_id: String(appConfig().appId),
      os_name: 'android',
      udid: 'udid-1',
      user_unique_id: '',
      time: expect.stringMatching(/^\d{13}$/),
      device_model: 'Acme X1',
      brand: 'Mozilla/5.0 (Linux; Android 13)',
      oaid: '',
      app_version: '1.0.0',
      ssid: 'dev-9',
      app_name: 'toutiao',
    })
    // None goes as the key alone, as in every request's query.
    expect(event.url.search).toMatch(/&user_unique_id&time=/)
    expect(event.url.search).toMatch(/&oaid&app_version=/)
    expect(event.headers.get('sign')).toBeNull()
  })
})

describe('reports before the consent', () => {
  it('are held, then go out in the order they were made; later ones go at once', async () => {
    await setUp(null)
    postPageViewEvent('home')
    postPageViewEvent('隐私政策弹窗')
    reportEvent('activation')
    await new Promise((r) => setTimeout(r, 0))
    expect(fetchMock).not.toHaveBeenCalled()

    await allowReports()
    postPageViewEvent('tab首页')
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(4))
    const what = sent().map(
      (s) => (s.body as { eventData?: { pageName: string } })?.eventData?.pageName ?? s.url.pathname,
    )
    expect(what).toEqual(['home', '隐私政策弹窗', '/app/event', 'tab首页'])
  })

  it('swallow a failed report and send the next', async () => {
    await setUp(null)
    fetchMock.mockRejectedValueOnce(new TypeError('offline'))
    postPageViewEvent('home')
    postPageViewEvent('tab首页')
    await expect(allowReports()).resolves.toBeUndefined()
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})
