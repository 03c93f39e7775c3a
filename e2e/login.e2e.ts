import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import {
  acceptConsent,
  consentDialog,
  expectNothingRequested,
  FIRST_OPEN_KEY,
  loginButton,
  openFirstLaunch,
  openLoginPage,
  refuseConsentAndExpectQuit,
  requestLog,
  setWechat,
  storedPreference,
  tickAndSignIn,
} from './helpers/login'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const LOGIN_FAILED = '登录失败，请重试'
const stack = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.stack())

describe('first-launch consent', () => {
  it('shows after about 350 ms, lets nothing through before "同意并接受", and closes on it', async () => {
    const { page, delay } = await openFirstLaunch(e2e)
    expect(delay).toBeGreaterThanOrEqual(350)
    expect(delay).toBeLessThan(3000)
    await expect(consentDialog(page).getByText('《用户协议》').isVisible()).resolves.toBe(true)
    // Neither back nor a tap beside it closes the popup.
    await page.evaluate(() => (window as any).__corvana.back())
    await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 40 } })
    expect(await stack(page)).toContain('privacy_pop_view')
    await expectNothingRequested(e2e)
    await acceptConsent(page)
    expect(await stack(page)).toEqual(['/'])
  })

  it('"不同意" quits at once without recording the consent', async () => {
    const { page } = await openFirstLaunch(e2e)
    await refuseConsentAndExpectQuit(page)
  })
})

describe('login page', () => {
  async function loginPage(preset?: Record<string, unknown>) {
    const page = await e2e.openClient({ animations: false, preset, preferences: { [FIRST_OPEN_KEY]: false } })
    // The home start-up (device identifiers first) is done once the splash has gone.
    await page.locator('[data-route="/"]').waitFor()
    await page.getByTestId('splash').waitFor({ state: 'detached' })
    await openLoginPage(page)
    return page
  }

  it('shows its artwork and texts', async () => {
    const page = await loginPage()
    const images = await page
      .locator('[data-route="/login"] img')
      .evaluateAll((imgs) =>
        imgs.map((i) => [
          (i as HTMLImageElement).src.split('/').pop(),
          (i as HTMLImageElement).naturalWidth > 0,
        ]),
      )
    expect(images).toEqual(
      ['ic_bg.png', 'ic_close.png', 'ic_logo.png', 'ic_slogan.png', 'ic_wechat.png', 'ic_uncheck.png'].map(
        (n) => [n, true],
      ),
    )
    for (const text of ['阅读并同意', '《用户协议》', '和', '《隐私政策》'])
      await page.getByText(text, { exact: true }).waitFor()
  })

  it('"微信登录" without the tick shakes the agreement row and asks for it', async () => {
    const page = await loginPage()
    await loginButton(page).tap()
    await page.getByText('请阅读并同意隐私政策').waitFor()
    await expect(page.getByTestId('login-agreement').getAttribute('class')).resolves.toContain('--shake')
    expect(await page.evaluate(() => (window as any).__corvana.wechat.record.authRequests.length)).toBe(0)
  })

  it('with the tick signs the user in and closes', async () => {
    const page = await loginPage()
    await tickAndSignIn(page)
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    expect(JSON.parse((await storedPreference(page, 'user.lite'))!.slice(2)).username).toBe('u10001')
    expect(await stack(page)).toEqual(['/'])
    expect(await requestLog(e2e, '/v1/user/wxlogin')).toHaveLength(1)
  })

  it('toasts when WeChat is not installed and sends nothing', async () => {
    const page = await loginPage({ wechat: { installed: false } })
    await tickAndSignIn(page)
    await page.getByText('手机未安装微信，无法使用微信登录').waitFor()
    expect(await requestLog(e2e, '/v1/user/wxlogin')).toEqual([])
    expect(await stack(page)).toEqual(['/', '/login'])
  })

  it('stays open when the user refuses in WeChat, and signs in on the next try', async () => {
    const page = await loginPage()
    await setWechat(page, { auth: 'cancel' })
    await tickAndSignIn(page)
    // The attempt is over once it stops listening to WeChat, and it says so.
    await page.waitForFunction(() => {
      const wechat = (window as any).__corvana.wechat
      return wechat.record.authRequests.length === 1 && wechat.listenerCount() === 0
    })
    await page.getByText(LOGIN_FAILED).waitFor()
    await expect(stack(page)).resolves.toEqual(['/', '/login'])
    await setWechat(page, { auth: 'approve' })
    await loginButton(page).tap()
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    expect(await requestLog(e2e, '/v1/user/wxlogin')).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', { status: 500 }, LOGIN_FAILED],
    ['a dropped connection', { drop: true }, LOGIN_FAILED],
    ['an error answer without a message', { code: 5001 }, LOGIN_FAILED],
    [
      'an error answer with a message',
      { code: 4001, msg: '授权已失效，请重新登录' },
      '授权已失效，请重新登录',
    ],
  ])('after %s shows one toast, stays open and signs in on the next try', async (_name, fault, toast) => {
    // Every attempt: the browser itself sends a request again once on a dropped connection.
    await e2e.control('/faults', 'POST', { path: '/v1/user/wxlogin', ...fault })
    const page = await loginPage()
    await tickAndSignIn(page)
    await page.getByText(toast).waitFor()
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    const toasts = page.locator('.toast-layer').getByText(/登录失败|授权已失效/)
    expect(await toasts.allTextContents()).toEqual([toast])
    expect(await stack(page)).toEqual(['/', '/login'])
    expect(await storedPreference(page, 'user.lite')).toBeNull()

    await e2e.control('/faults', 'DELETE')
    await loginButton(page).tap()
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    expect(JSON.parse((await storedPreference(page, 'user.lite'))!.slice(2)).username).toBe('u10001')
  })
})
