import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { FIRST_OPEN_KEY } from './helpers/login'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const popup = (page: Page) => page.locator('[data-route="upgrade_pop_view"]')
const dialog = (page: Page) => popup(page).getByRole('dialog', { name: '立即升级' })
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true })
const stack = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.stack())
const installs = (page: Page) =>
  page.evaluate(() => (window as any).__corvana.installer.record.installs.map((i: any) => i.apkPath))

const NOTES = '1. 新增模板\n2. 修复已知问题'

/** Offers an upgrade, then starts the client after its first launch and waits for the popup. */
async function offered(options: { is_mandatory?: boolean; package?: Record<string, unknown> } = {}) {
  await e2e.control('/upgrade', 'POST', { code: 204, contents: NOTES, ...options })
  const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
  await dialog(page).waitFor()
  await page.getByTestId('splash').waitFor({ state: 'detached' })
  return page
}

/** Every value the progress bar takes from now on. */
function recordProgress(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: number[] = []
    ;(window as any).__progressSeen = seen
    new MutationObserver(() => {
      const bar = document.querySelector('[data-route="upgrade_pop_view"] [role="progressbar"]')
      const v = Number(bar?.getAttribute('aria-valuenow'))
      if (bar && seen.at(-1) !== v) seen.push(v)
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
}

const progressSeen = (page: Page): Promise<number[]> => page.evaluate(() => (window as any).__progressSeen)

describe('upgrade offer', () => {
  it('shows after start with the release notes; "继续使用当前版本" closes it', async () => {
    const page = await offered()
    await dialog(page).getByText('1. 新增模板').waitFor()
    expect(await stack(page)).toEqual(['/', 'upgrade_pop_view'])
    await dialog(page).getByRole('button', { name: '继续使用当前版本' }).tap()
    await popup(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/'])
  })

  it('"立即升级" downloads with a moving bar to "已下载", installs, and "安装" installs again', async () => {
    const page = await offered({ package: { mode: 'throttled' } })
    await recordProgress(page)
    await button(page, '立即升级').tap()
    await dialog(page).getByText('下载中...').waitFor()
    await dialog(page).getByText('已下载').waitFor()
    const seen = await progressSeen(page)
    expect(seen.some((v) => v > 0 && v < 100)).toBe(true)
    expect(seen.at(-1)).toBe(100)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    await expect.poll(() => installs(page)).toEqual(['/web/data/aks/upgrade.apk'])
    await button(page, '安装').tap()
    await expect.poll(() => installs(page)).toHaveLength(2)
  })

  it('a download of unknown length ends "已下载" all the same', async () => {
    const page = await offered({ package: { mode: 'unknownLength' } })
    await button(page, '立即升级').tap()
    await dialog(page).getByText('已下载').waitFor()
    await expect.poll(() => installs(page)).toHaveLength(1)
  })

  it('a broken download shows "下载失败"; "重新下载" recovers', async () => {
    const page = await offered({ package: { mode: 'throttled', failTimes: 1 } })
    await button(page, '立即升级').tap()
    await dialog(page).getByText('下载失败').waitFor()
    await page.getByRole('status').getByText('下载失败').waitFor()
    expect(await installs(page)).toEqual([])
    await button(page, '重新下载').tap()
    await dialog(page).getByText('已下载').waitFor()
    await expect.poll(() => installs(page)).toHaveLength(1)
  })

  it('a package that is not a build of this app is refused, never installed', async () => {
    const page = await offered({ package: { signers: ['someone-else'] } })
    await button(page, '立即升级').tap()
    await dialog(page).getByText('已下载').waitFor()
    await page.getByText('安装包校验未通过，已取消安装').waitFor()
    expect(await installs(page)).toEqual([])
  })

  it('a mandatory upgrade offers no way out: no "继续使用当前版本", and back does not close it', async () => {
    const page = await offered({ is_mandatory: true })
    expect(await dialog(page).getByText('继续使用当前版本').count()).toBe(0)
    await page.evaluate(() => (window as any).__corvana.back())
    await page.evaluate(() => (window as any).__corvana.back())
    expect(await stack(page)).toEqual(['/', 'upgrade_pop_view'])
    expect(await dialog(page).isVisible()).toBe(true)
  })

  it('the banner explains the install right while the system asks for it', async () => {
    const page = await offered()
    await page.evaluate(() =>
      (window as any).__corvana.permissions.set('installPackages', 'granted', { dialogMs: 900 }),
    )
    await button(page, '立即升级').tap()
    const banner = page.getByTestId('permission-banner')
    await banner.getByText('帮助您安装体验我们最新版的App').waitFor()
    await banner.waitFor({ state: 'detached' })
    await expect.poll(() => installs(page)).toHaveLength(1)
  })
})
