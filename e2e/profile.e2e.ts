import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import {
  browserOpens,
  openedAddress,
  openProfileTab,
  openSignedOut,
  pushPage,
  recordBrowserOpens,
  route,
  stack,
} from './helpers/profile'
import { openSignedIn } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

describe('profile tab', () => {
  it('signed out: "未登录", the join banner and no ID; the avatar row opens the login page', async () => {
    const page = await openSignedOut(e2e)
    const tab = await openProfileTab(page, '未登录')
    await tab.getByRole('button', { name: '开通会员' }).waitFor()
    expect(await tab.getByText(/^ID:/).count()).toBe(0)
    expect(await tab.getByText(/尊敬的/).count()).toBe(0)

    await tab.getByText('未登录', { exact: true }).tap()
    await route(page, '/login').getByRole('button', { name: '微信登录' }).waitFor()
  })

  it('the diamond member: ID, level, compute power; a tap on the ID copies it and opens nothing', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    const tab = await openProfileTab(page, '小柯')
    await tab.getByText('ID: u10001', { exact: true }).waitFor()
    await tab.getByText('尊敬的钻石会员', { exact: true }).waitFor()
    await tab.getByText('剩余算力：1200个', { exact: true }).waitFor()
    await tab.getByText('已使用算力：300个', { exact: true }).waitFor()
    // 300 of 1500 used.
    expect(await tab.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.2')
    expect(await tab.getByAltText('会员').getAttribute('src')).toContain('ic_vip_diamond.png')

    await tab.getByTestId('profile-id').tap()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.clipboard.last)).toBe('u10001')
    expect(await stack(page)).toEqual(['/'])

    await tab.getByText('尊敬的钻石会员').tap()
    await expect.poll(() => stack(page)).toEqual(['/', '/vip'])
  })

  it('a signed-in row opens the user page; the shortcuts open the records and the compute power', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false })
    const tab = await openProfileTab(page, '新朋友')
    await tab.getByRole('button', { name: '开通会员' }).waitFor()
    await tab.getByText('新朋友', { exact: true }).tap()
    await route(page, '/profile/user').getByText('退出登录').waitFor()
    await page.evaluate(() => (window as any).__corvana.back())
    await route(page, '/profile/user').waitFor({ state: 'detached' })

    for (const [title, path] of [
      ['生成记录', '/make/records'],
      ['我的算力', '/vip/compute'],
    ]) {
      await tab.getByText(title, { exact: true }).tap()
      await expect.poll(() => stack(page)).toEqual(['/', path])
      await page.evaluate(() => (window as any).__corvana.back())
      await expect.poll(() => stack(page)).toEqual(['/'])
    }
  })
})

describe('web links', () => {
  const base = () => e2e.webPagesUrl

  it('opens the guide, customer service and both agreements from the menu', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    const tab = await openProfileTab(page, '小柯')
    const entry = (title: string) => () => tab.getByRole('button', { name: title, exact: true }).tap()
    const back = async () => {
      if ((await stack(page)).length > 1) await page.evaluate(() => (window as any).__corvana.back())
      await expect.poll(() => stack(page)).toEqual(['/'])
    }
    const cases: [string, string, string | undefined][] = [
      ['使用指南', `${base()}/pages/shorts-guide.html`, undefined],
      ['人工客服', `${base()}/pages/contact.html?name=u10001`, '客服'],
      ['用户协议', `${base()}/pages/terms.html`, undefined],
      ['隐私政策', `${base()}/pages/privacy.html`, undefined],
    ]
    for (const [title, url, sticky] of cases) {
      const opened = await openedAddress(page, entry(title))
      expect(opened.url, title).toBe(url)
      if ('title' in opened) expect(opened.title, title).toBe(sticky)
      await back()
    }
  })

  it('hides the guide without a picture, and opens nothing for a guide address of another scheme', async () => {
    await e2e.control('/config', 'POST', {
      conf: {
        usage_guide: JSON.stringify({ image: 'http://x/g.png', redirect_url: 'intent://pay#Intent;end' }),
      },
    })
    const page = await openSignedOut(e2e)
    const tab = await openProfileTab(page, '未登录')
    await recordBrowserOpens(page)
    await tab.getByRole('button', { name: '使用指南' }).tap()
    // A tap after it has run its course: had the guide opened anything, it would show by now.
    await tab.getByRole('button', { name: '关于我们' }).tap()
    await route(page, '/profile/about').getByText('v1.0.0').waitFor()
    expect(await browserOpens(page)).toEqual([])
    expect(await stack(page)).toEqual(['/', '/profile/about'])

    await e2e.control('/config', 'POST', { conf: { usage_guide: JSON.stringify({ image: '' }) } })
    const later = await openSignedOut(e2e)
    const laterTab = await openProfileTab(later, '未登录')
    await laterTab.getByRole('button', { name: '个人资料' }).waitFor()
    expect(await laterTab.getByRole('button', { name: '使用指南' }).count()).toBe(0)
  })
})

describe('about page', () => {
  it('shows the version and the channel, and opens the two agreements', async () => {
    const page = await openSignedOut(e2e)
    const about = await pushPage(page, '/profile/about', 'v1.0.0')
    await about.getByText('渠道: toutiao', { exact: true }).waitFor()
    for (const [link, file] of [
      ['《用户协议》', 'terms'],
      ['《隐私政策》', 'privacy'],
    ]) {
      const opened = await openedAddress(page, () => about.getByText(link).tap())
      expect(opened.url).toBe(`${e2e.webPagesUrl}/pages/${file}.html`)
      if ((await stack(page)).at(-1) === '/web') await page.evaluate(() => (window as any).__corvana.back())
      await expect.poll(() => stack(page)).toEqual(['/', '/profile/about'])
    }
  })
})
