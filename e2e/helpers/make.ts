import type { Page } from 'playwright-core'

export interface MakeArgs {
  template: Record<string, unknown>
  type: number
  last_synthesis_audio?: Record<string, unknown>
  last_bgm_id?: number
}

/** A catalogue template in portrait (its detail has a background and a figure). */
export const VERTICAL_TEMPLATE: MakeArgs = {
  template: { id: 101001, name: '早安问候', direction: 'vertical' },
  type: 0,
}

/** Pushes "/template/make" as the open operation does, without waiting for its load. */
export async function pushMakePage(page: Page, args: MakeArgs = VERTICAL_TEMPLATE): Promise<void> {
  await page.evaluate(
    (a) =>
      (window as any).__corvana.navigator.push('/template/make', {
        transitionType: 'rightToLeft',
        fullscreenDialog: false,
        opaque: false,
        inheritTheme: false,
        ...a,
      }),
    args,
  )
  await makeRoute(page).waitFor()
}

export const makeRoute = (page: Page) => page.locator('[data-route="/template/make"]')

/** Opens the make page and waits until its content (the music card) shows. */
export async function openMakePage(page: Page, args: MakeArgs = VERTICAL_TEMPLATE): Promise<void> {
  await pushMakePage(page, args)
  await makeRoute(page).getByRole('region', { name: '背景音乐' }).waitFor()
}

export interface LivePlayer {
  source?: string
  playing: boolean
  processing: string
  position: number
  duration?: number
}

export const audioPlayers = (page: Page): Promise<LivePlayer[]> =>
  page.evaluate(() => (window as any).__corvana.audioPlayers.list())

/** The live player whose source contains text, if any. */
export async function playerOf(page: Page, text: string): Promise<LivePlayer | undefined> {
  return (await audioPlayers(page)).find((p) => p.source?.includes(text))
}

/** A finger drag through the DevTools protocol, as a phone's touch screen sends it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
