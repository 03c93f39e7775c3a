import type { Page } from 'playwright-core'
import type { E2E } from '../harness'
import { requestLog } from './login'

export const recordsRoute = (page: Page) => page.locator('[data-route="/make/records"]')
export const recordCards = (page: Page) => recordsRoute(page).getByTestId('work-card')
export const RECORDS_BAND = '将为您保存近7天内的任务，请及时查看保存'

/** Opens "/make/records" and waits for its band. */
export async function openRecords(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__corvana.navigator.push('/make/records', {}))
  await recordsRoute(page).getByText(RECORDS_BAND).waitFor()
}

export const statusRequests = async (e2e: E2E) => (await requestLog(e2e, '/index/getStatus')).length
export const polledIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__corvana.workStatusPolls())

/**
 * Waits past the status poll's interval on a request the server answers late: a poll still running
 * would have asked again meanwhile.
 */
export async function waitPastOnePoll(e2e: E2E): Promise<void> {
  await e2e.control('/faults', 'POST', { path: '/e2e/wait', delayMs: 3500, once: true })
  await fetch(`${e2e.baseUrl}/e2e/wait`)
}

/** The width and height written in a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.getUint32(0) !== 0x89504e47) throw new Error('not a PNG')
  return { width: view.getUint32(16), height: view.getUint32(20) }
}
