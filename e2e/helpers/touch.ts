import type { Page } from 'playwright-core'

/**
 * A finger drag through the DevTools protocol, as a phone's touch screen sends it; answers the
 * release, so a test can look at the screen while the finger is still down.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) })
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (dy * i) / steps),
    })
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Pulls the list down from near the top and lets go once the refresh indicator shows. */
export async function pullToRefresh(page: Page): Promise<void> {
  const release = await touchDrag(page, { x: 187, y: 200 }, 320)
  await page.getByTestId('refresh-indicator').waitFor()
  await release()
}
