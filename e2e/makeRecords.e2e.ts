import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog, tickAndSignIn } from './helpers/login'
import { makeRoute } from './helpers/make'
import {
  openRecords,
  polledIds,
  RECORDS_BAND,
  recordCards,
  recordsRoute,
  statusRequests,
  waitPastOnePoll,
} from './helpers/records'
import { openSignedIn, type SeededUser, toastsSeen } from './helpers/signedIn'
import { stack } from './helpers/vip'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

/** The user's records replaced by these (JSON merged over seeded ones); answers their ids. */
async function recordsOf(username: SeededUser, records: Record<string, unknown>[]): Promise<number[]> {
  return (await e2e.control<{ ids: number[] }>('/works/records', 'POST', { username, records })).ids
}

async function openWith(username: SeededUser, records?: Record<string, unknown>[]) {
  if (records) await recordsOf(username, records)
  const page = await openSignedIn(e2e, username, { animations: false, recordToasts: true })
  await openRecords(page)
  return page
}

const topTemplate = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.topTemplate())
const topArgs = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.topArgs())
const deleteSheet = (page: Page) => page.getByRole('dialog', { name: '删除提示' })

describe('generation records: the cards', () => {
  it('retries a failed record on the make page as an earlier work', async () => {
    const [failed] = await recordsOf('u10001', [{ resultStatus: 2 }, {}])
    const page = await openWith('u10001')
    const card = recordCards(page).first()
    await card.getByText('本次不消耗算力').waitFor()
    await card.getByRole('button', { name: '请编辑后重新生成试试' }).tap()
    await makeRoute(page).getByRole('region', { name: '背景音乐' }).waitFor()
    expect(await stack(page)).toEqual(['/', '/make/records', '/template/make'])
    expect(await topArgs(page)).toMatchObject({ type: 1 })
    expect(await topTemplate(page)).toMatchObject({ id: failed })
    const [detail] = await requestLog(e2e, '/index/detail')
    expect(detail!.query).toEqual({ id: String(failed), type: '1' })
  })

  it("makes the same again with the record's voice and music", async () => {
    const [id] = await recordsOf('u10001', [
      {
        bgmId: 308,
        voiceVo: { id: 4001, speakerId: 2, content: '三分钟带你读懂理财', rate: 0, pitch: 0 },
      },
    ])
    const page = await openWith('u10001')
    await recordCards(page).first().getByRole('button', { name: '生成同款' }).tap()
    const make = makeRoute(page)
    await make.getByRole('region', { name: '背景音乐' }).waitFor()
    expect(await topTemplate(page)).toMatchObject({ id })
    await expect
      .poll(() => make.getByRole('textbox', { name: '配音文案' }).inputValue())
      .toBe('三分钟带你读懂理财')
    expect(await make.locator('.voice-choice').first().textContent()).toBe('阿杰')
    await expect.poll(() => make.locator('.music-tile-on').textContent()).toBe('复古电台')
  })

  it('deletes a record after "确认", and shows the empty view under the band when the last is gone', async () => {
    const page = await openWith('u10003', [{}, {}])
    await expect.poll(() => recordCards(page).count()).toBe(2)
    await recordCards(page).first().getByRole('button', { name: '删除' }).tap()
    await deleteSheet(page).getByText('确认要继续删除吗？').waitFor()
    await deleteSheet(page).getByRole('button', { name: '关闭' }).tap()
    await deleteSheet(page).waitFor({ state: 'detached' })
    expect(await recordCards(page).count()).toBe(2)

    for (const left of [1, 0]) {
      await recordCards(page).first().getByRole('button', { name: '删除' }).tap()
      await deleteSheet(page).getByRole('button', { name: '确认' }).tap()
      await expect.poll(() => recordCards(page).count()).toBe(left)
    }
    await recordsRoute(page).getByText('暂时空空如也～').waitFor()
    await recordsRoute(page).getByText(RECORDS_BAND).waitFor()
    expect(await requestLog(e2e, '/digital/person/del')).toHaveLength(2)
  })

  it('retries a failed second page from its footer', async () => {
    await e2e.control('/faults', 'POST', {
      path: '/digital/person/history',
      status: 500,
      after: 1,
      once: true,
    })
    const page = await openWith('u10001')
    const retry = recordsRoute(page).getByRole('button', { name: '加载失败，点击重试' })
    await recordCards(page).nth(9).scrollIntoViewIfNeeded()
    await retry.tap()
    await expect.poll(() => recordCards(page).count()).toBe(20)
    const pages = (await requestLog(e2e, '/digital/person/history')).map((r) => r.query.pageIndex)
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2'])
  })
})

describe('generation records: the status poll', () => {
  it('stops polling when the page is left', async () => {
    const [id] = await recordsOf('u10001', [{ resultStatus: 0 }, {}])
    const page = await openWith('u10001')
    await expect.poll(() => statusRequests(e2e)).toBeGreaterThan(0)
    expect(await polledIds(page)).toEqual([String(id)])
    await page.evaluate(() => (window as any).__corvana.back())
    await expect.poll(() => polledIds(page)).toEqual([])
    const asked = await statusRequests(e2e)
    await waitPastOnePoll(e2e)
    expect(await statusRequests(e2e)).toBe(asked)
  })

  it('stops every poll at an expired session, with the expiry shown once', async () => {
    await recordsOf('u10001', [{ resultStatus: 0 }, {}])
    const page = await openWith('u10001')
    // The list's (empty) second page has come: only the poll meets the expiry.
    await recordsRoute(page).getByText('已全部加载完成').waitFor()
    await expect.poll(() => statusRequests(e2e)).toBe(1)
    await e2e.control('/auth/expire', 'POST', { username: 'u10001' })
    await page.locator('[data-route="/login"]').waitFor()
    await expect.poll(() => polledIds(page)).toEqual([])
    const asked = await statusRequests(e2e)
    await waitPastOnePoll(e2e)
    expect(await statusRequests(e2e)).toBe(asked)
    expect((await toastsSeen(page)).filter((t) => t === 'token 已过期，请重新登录')).toHaveLength(1)
  })

  it('follows a generating record again once signed in after the expiry, without a refresh', async () => {
    const [id] = await recordsOf('u10001', [{ resultStatus: 0 }, {}])
    const page = await openWith('u10001')
    await recordsRoute(page).getByText('已全部加载完成').waitFor()
    await expect.poll(() => statusRequests(e2e)).toBeGreaterThan(0)
    const pages = (await requestLog(e2e, '/digital/person/history')).length
    await e2e.control('/auth/expire', 'POST', { username: 'u10001' })
    await page.locator('[data-route="/login"]').waitFor()
    // The job finishes on the server while the user is signed out.
    await e2e.control('/works/outcome', 'POST', { id, status: 1 })
    await tickAndSignIn(page)
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    const card = recordCards(page).first()
    await card.getByRole('button', { name: '查看详情' }).waitFor()
    expect(await card.getAttribute('data-status')).toBe('1')
    expect(await requestLog(e2e, '/digital/person/history')).toHaveLength(pages)
    await expect.poll(() => polledIds(page)).toEqual([])
  })

  it("shows another account's own records once it signs in on the page, never the earlier account's", async () => {
    await recordsOf('u10001', [{ resultStatus: 0, createTime: '2027-01-01 08:00:00' }, {}])
    const [theirs] = await recordsOf('u10002', [{ resultStatus: 0, createTime: '2027-01-03 09:30:00' }])
    const page = await openWith('u10001')
    await recordsRoute(page).getByText('2027-01-01 08:00:00').waitFor()
    await e2e.control('/auth/expire', 'POST', { username: 'u10001' })
    await page.locator('[data-route="/login"]').waitFor()
    await e2e.control('/wxlogin/user', 'POST', { username: 'u10002' })
    await tickAndSignIn(page)
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    await recordsRoute(page).getByText('2027-01-03 09:30:00').waitFor()
    expect(await recordCards(page).count()).toBe(1)
    expect(await recordsRoute(page).getByText('2027-01-01 08:00:00').count()).toBe(0)
    await expect.poll(() => polledIds(page)).toEqual([String(theirs)])
  })
})

describe('generation records: what the service leaves out', () => {
  it("shows every card of a page with a video made from the user's own audio (a null voice)", async () => {
    await recordsOf('u10001', [{}, { voiceVo: null }, {}])
    const page = await openWith('u10001')
    await recordsRoute(page).getByText('已全部加载完成').waitFor()
    expect(await recordCards(page).count()).toBe(3)
    expect(await recordsRoute(page).getByText('网络错误').count()).toBe(0)
  })
})
