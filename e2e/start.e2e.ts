import { describe, expect, it } from 'vitest'
import { useE2E } from './harness'

describe('client start', () => {
  const e2e = useE2E()

  it('starts with the title Corvana and never shows a developer button', async () => {
    const page = await e2e.openClient()
    await expect.poll(() => page.title()).toBe('Corvana')
    await page.locator('[data-route="/"]').waitFor()
    expect(await page.getByRole('button', { name: /开发|developer/i }).count()).toBe(0)
  })
})
