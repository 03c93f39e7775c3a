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
    const layer = page.locator('[data-route="/nowhere"] .nav-page')
    await page.evaluate(() =>
      (window as any).__corvana.navigator.push('/nowhere', { transitionType: 'rightToLeft' }),
    )
    // The 404 page's code is fetched when it first opens.
    await page.getByText('404 Page Not Found!').waitFor()
    // It came in from the right edge and rests at the left: the route's keyframes, then its end state.
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).toBe('nav-from-right')
    await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().x)).toBe(0)

    // What the page leaves with is noted as it starts leaving, however short the moment.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        const leaving = document.querySelector('[data-route="/nowhere"][data-leaving] .nav-page')
        if (!leaving) return
        ;(window as any).__exitAnimation = getComputedStyle(leaving).animationName
        observer.disconnect()
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await page.evaluate(() => (window as any).__corvana.back())
    await page.locator('[data-route="/nowhere"]').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window as any).__exitAnimation)).toBe('nav-from-right-out')
    expect(await page.evaluate(() => (window as any).__corvana.navigator.stack())).toEqual(['/'])
  })
})
