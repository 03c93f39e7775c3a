import type { Context } from 'hono'
import { ok } from './envelope'

/** Page pageIndex (from 1) of pageSize items each; empty past the end. */
export function pageOf<T>(items: readonly T[], pageIndex: number, pageSize: number): T[] {
  const start = (pageIndex - 1) * pageSize
  return items.slice(start, start + pageSize)
}

/** A history answer: one page of the items as JSON, with the count of them all. */
export function pagedList<T>(
  c: Context,
  items: readonly T[],
  pageIndex: number,
  pageSize: number,
  json: (item: T) => unknown,
) {
  return ok(c, pageOf(items, pageIndex, pageSize).map(json), { totalCount: items.length })
}
