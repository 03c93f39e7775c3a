import type { ServerArea } from '../api'
import { ok } from '../envelope'
import { defineSlice } from '../state'

interface TestListState {
  pageSize: number
  /** Pages after the last one are empty. */
  pages: number
  delayMs: number
  /** Page numbers whose next request fails (HTTP 500), each once. */
  failOnce: number[]
  /** Bumped by every request of page 1, so a reload shows in the rows. */
  round: number
  requested: number[]
}

const state = defineSlice<TestListState>('testList', () => ({
  pageSize: 20,
  pages: 5,
  delayMs: 0,
  failOnce: [],
  round: 0,
  requested: [],
}))

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A paged list on the control prefix only, behind the list page that end-to-end tests open. */
export const testListArea: ServerArea = {
  name: 'testList',
  register() {},
  registerControl(control) {
    control.get('/test-list', async (c) => {
      const s = state()
      const pageIndex = Number(c.req.query('pageIndex') ?? '1')
      if (!Number.isInteger(pageIndex) || pageIndex < 1) return c.json({ code: 4000, msg: 'bad pageIndex' })
      s.requested.push(pageIndex)
      if (pageIndex === 1) s.round += 1
      if (s.delayMs) await sleep(s.delayMs)
      const failing = s.failOnce.indexOf(pageIndex)
      if (failing >= 0) {
        s.failOnce.splice(failing, 1)
        return c.text('failed on purpose', 500)
      }
      const rows =
        pageIndex > s.pages
          ? []
          : Array.from({ length: s.pageSize }, (_, i) => {
              const n = (pageIndex - 1) * s.pageSize + i + 1
              return { id: n, title: `第${s.round}轮 · 第${n}条` }
            })
      return ok(c, rows)
    })
    control.post('/test-list', async (c) => {
      const body = (await c.req.json()) as Partial<TestListState>
      const s = state()
      if (typeof body.pageSize === 'number') s.pageSize = body.pageSize
      if (typeof body.pages === 'number') s.pages = body.pages
      if (typeof body.delayMs === 'number') s.delayMs = body.delayMs
      if (Array.isArray(body.failOnce)) s.failOnce = body.failOnce.filter(Number.isInteger)
      return c.json({ ok: true })
    })
    control.get('/test-list/requests', (c) => c.json(state().requested))
  },
}
