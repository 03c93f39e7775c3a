import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { storedPreference } from './helpers/login'
import { openProfileTab, pushPage, route, stack } from './helpers/profile'
import { openSignedIn, storedToken } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

interface Logged {
  method: string
  path: string
  body?: unknown
}

const requests = async (method: string, path: string) =>
  (await e2e.control<Logged[]>(`/log?path=${encodeURIComponent(path)}`, 'GET')).filter(
    (r) => r.method === method,
  )
const puts = async () => (await requests('PUT', '/v1/user/')).map((r) => r.body)

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/** Signed in, from the profile tab's avatar row to the user-information page. */
async function openUserInfo(username: string, shownName: string) {
  const page = await openSignedIn(e2e, username, { animations: false })
  const tab = await openProfileTab(page, shownName)
  await tab.getByText(shownName, { exact: true }).tap()
  const user = route(page, '/profile/user')
  await user.getByText('退出登录').waitFor()
  return { page, tab, user }
}

const back = (page: Page) => page.evaluate(() => (window as any).__corvana.back())

describe('user information', () => {
  it('an empty nickname toasts "请输入昵称"; "小明" is saved and shows on the page and the header', async () => {
    const { page, tab, user } = await openUserInfo('u10001', '小柯')
    await user.getByRole('button', { name: '昵称' }).tap()
    const dialog = page.getByRole('dialog', { name: '修改您的昵称' })
    const field = dialog.getByRole('textbox', { name: '昵称' })
    expect(await field.inputValue()).toBe('小柯')
    await dialog.getByRole('button', { name: '清除' }).tap()
    expect(await field.inputValue()).toBe('')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await page.getByText('请输入昵称', { exact: true }).last().waitFor()
    expect(await dialog.isVisible()).toBe(true)

    await field.fill('小明')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await dialog.waitFor({ state: 'detached' })
    await page.getByText('修改成功').waitFor()
    await user.getByText('小明', { exact: true }).waitFor()
    expect(await puts()).toEqual([{ nickname: '小明' }])

    await back(page)
    await tab.getByText('小明', { exact: true }).waitFor()
  })

  it('"男" sends {"sex": 1} and then shows', async () => {
    const { page, user } = await openUserInfo('u10002', '阿月')
    // What the row shows, not the picker's options.
    const shownSex = user.getByTestId('user-sex')
    expect(await shownSex.textContent()).toBe('女')
    await user.getByLabel('性别').selectOption({ label: '男' })
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => shownSex.textContent()).toBe('男')
    expect(await puts()).toEqual([{ sex: 1 }])
  })

  it('a chosen avatar is uploaded once and shows on the page and the header', async () => {
    const { page, tab, user } = await openUserInfo('u10003', '新朋友')
    const chooser = page.waitForEvent('filechooser')
    await user.getByRole('button', { name: '头像' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await page.getByText('修改成功').waitFor()

    const uploads = await requests('POST', '/v1/oss/file')
    expect(uploads).toHaveLength(1)
    const [change] = (await puts()) as { avatarUrl: string }[]
    expect(Object.keys(change)).toEqual(['avatarUrl'])
    expect(change.avatarUrl).toMatch(new RegExp(`^${e2e.baseUrl}/uploads/[0-9a-f]+\\.png$`))
    const shown = user.locator(`.network-image[data-state="loaded"] img[src="${change.avatarUrl}"]`)
    await shown.waitFor()

    await back(page)
    await tab.locator(`.network-image[data-state="loaded"] img[src="${change.avatarUrl}"]`).waitFor()
    expect(await requests('POST', '/v1/oss/file')).toHaveLength(1)
  })

  it('a refused upload toasts the server message alone and changes nothing', async () => {
    await e2e.control('/faults', 'POST', {
      path: '/v1/oss/file',
      code: 4000,
      msg: '图片未通过审核',
      once: true,
    })
    const { page, user } = await openUserInfo('u10003', '新朋友')
    const chooser = page.waitForEvent('filechooser')
    await user.getByRole('button', { name: '头像' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await page.getByText('图片未通过审核').waitFor()

    // A later change carries only itself: the refused image is not sent again.
    await user.getByLabel('性别').selectOption({ label: '女' })
    await page.getByText('修改成功').waitFor()
    expect(await puts()).toEqual([{ sex: 0 }])
    expect(await requests('POST', '/v1/oss/file')).toHaveLength(1)
    expect(await page.getByText('修改成功').count()).toBe(1)
  })

  it('a failing album without photo access points to the settings', async () => {
    const { page, user } = await openUserInfo('u10001', '小柯')
    await page.evaluate(() => {
      const hooks = (window as any).__corvana
      hooks.albumPicker.set({ fails: true })
      hooks.permissions.set('photos', 'denied')
    })
    await user.getByRole('button', { name: '头像' }).tap()
    const dialog = page.getByRole('dialog', { name: '权限授权提示' })
    await dialog.getByText('请检查是否打开媒体和文件权限设置').waitFor()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await dialog.waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => (window as any).__corvana.appSettings.opens)).toBe(1)
    expect(await requests('POST', '/v1/oss/file')).toHaveLength(0)
  })

  it('"退出登录" returns to the tab signed out, with the token and "user.lite" gone', async () => {
    const { page, tab } = await openUserInfo('u10001', '小柯')
    expect(await storedToken(page)).not.toBeNull()
    await route(page, '/profile/user').getByRole('button', { name: '退出登录' }).tap()
    await route(page, '/profile/user').waitFor({ state: 'detached' })
    await tab.getByText('未登录', { exact: true }).waitFor()
    expect(await tab.getByText(/^ID:/).count()).toBe(0)
    expect([await storedToken(page), await storedPreference(page, 'user.lite')]).toEqual([null, null])
  })
})

describe('account deletion', () => {
  it('asks for the tick, keeps the reason to 200, and after one POST leaves only the main page signed out', async () => {
    const { page, tab, user } = await openUserInfo('u10002', '阿月')
    await user.getByRole('button', { name: '注销账号' }).tap()
    const logOff = route(page, '/profile/log_off')
    await logOff.getByText('继续注销').tap()
    await page.getByText('请阅读并注销协议').waitFor()
    expect(await stack(page)).toEqual(['/', '/profile/user', '/profile/log_off'])

    await logOff.getByRole('button', { name: '未同意' }).tap()
    await logOff.getByText('继续注销').tap()
    const dialog = page.getByRole('dialog', { name: '注销理由' })
    const field = dialog.getByPlaceholder('请提供注销的详细信息')
    await field.pressSequentially('不用了', { delay: 0 })
    await dialog.getByText('3/200').waitFor()
    await field.fill('理'.repeat(250))
    await dialog.getByText('200/200').waitFor()
    expect((await field.inputValue()).length).toBe(200)

    await dialog.getByRole('button', { name: '确认注销' }).tap()
    await expect.poll(() => stack(page)).toEqual(['/'])
    const posts = await requests('POST', '/v1/user/logoff')
    expect(posts.map((p) => p.body)).toEqual([{ reason: '理'.repeat(200) }])
    await tab.getByText('未登录', { exact: true }).waitFor()
    expect([await storedToken(page), await storedPreference(page, 'user.lite')]).toEqual([null, null])
  })

  it('a refused deletion keeps the session and the dialog; the close mark sends nothing', async () => {
    await e2e.control('/faults', 'POST', {
      path: '/v1/user/logoff',
      code: 4002,
      msg: '请先处理未完成的订单',
      once: true,
    })
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openProfileTab(page, '小柯')
    const logOff = await pushPage(page, '/profile/log_off', '继续注销')
    await logOff.getByRole('button', { name: '未同意' }).tap()
    await logOff.getByText('继续注销').tap()
    const dialog = page.getByRole('dialog', { name: '注销理由' })
    await dialog.getByRole('button', { name: '确认注销' }).tap()
    await page.getByText('请先处理未完成的订单').waitFor()
    // The button is back and can be tapped again.
    await dialog.getByRole('button', { name: '确认注销' }).waitFor()
    expect(await stack(page)).toEqual(['/', '/profile/log_off', 'log_off_pop'])
    expect(await storedToken(page)).not.toBeNull()

    await page.getByRole('button', { name: '关闭' }).tap()
    await dialog.waitFor({ state: 'detached' })
    expect(await requests('POST', '/v1/user/logoff')).toHaveLength(1)
  })
})
