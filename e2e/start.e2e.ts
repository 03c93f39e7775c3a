import { describe, expect, it } from 'vitest'
import { useE2E } from './harness'

describe('client start', () => {
  const e2e = useE2E()

  it('starts with the title Corvana and never shows a developer button', async () => {
    const page = await e2e.openClient({ preferences: { 'settings.first.open.app': false } })
    await expect.poll(() => page.title()).toBe('Corvana')
    await page.locator('[data-route="/"]').waitFor()
    expect(await page.getByRole('button', { name: /开发|developer|测试/i }).count()).toBe(0)
  })

  it('slides a pushed page in from the right and back out on the back button', async () => {
    const page = await e2e.openClient({ preferences: { 'settings.first.open.app': false } })
    await page.locator('[data-route="/"]').waitFor()
    const x = () =>
      page.locator('[data-route="/nowhere"] .nav-page').evaluate((el) => el.getBoundingClientRect().x)
    await page.evaluate(() =>
      (window as any).__corvana.navigator.push('/nowhere', { transitionType: 'rightToLeft' }),
    )
    const early = await x()
    expect(early).toBeGreaterThan(0)
    await expect.poll(x).toBe(0)
    // The 404 page's code is fetched when it first opens.
    await page.getByText('404 Page Not Found!').waitFor()

    await page.evaluate(() => (window as any).__corvana.back())
    await expect.poll(x).toBeGreaterThan(0)
    await page.locator('[data-route="/nowhere"]').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window as any).__corvana.navigator.stack())).toEqual(['/'])
  })
})
