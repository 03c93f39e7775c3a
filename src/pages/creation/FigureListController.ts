import { BaseDataModel } from '../../framework/BaseDataModel'
import { type PageAnswer, PagingMixin } from '../../framework/listPaging'
import type { DrawHistoryItem } from './DrawHistoryItem'
import { fetchDrawHistoryPage } from './figureRequests'

/**
 * The user's figures, page by page, until a page comes back empty. A failed or refused page puts
 * pageIndex back, so the footer's retry asks for the same page again.
 */
export class FigureListController extends PagingMixin(BaseDataModel<DrawHistoryItem[]>) {
  fetchPage(pageIndex: number): Promise<PageAnswer<DrawHistoryItem>> {
    return fetchDrawHistoryPage(pageIndex)
  }

  /** The first load and every reload: page 1. */
  fetchFirstFigurePage(): Promise<DrawHistoryItem[] | undefined> {
    return this.fetchPageAt(1)
  }

  fetchNextFigurePage(): Promise<DrawHistoryItem[] | undefined> {
    return this.fetchPageAt(this.pageIndex + 1)
  }

  override fetchData(): Promise<DrawHistoryItem[] | undefined> {
    return this.fetchFirstFigurePage()
  }

  override fetchNextPage(): Promise<DrawHistoryItem[] | undefined> {
    return this.fetchNextFigurePage()
  }
}

/** The list without every entry of the deleted figure's id. */
export function removeFigureFromList(deleted: DrawHistoryItem) {
  return (list: DrawHistoryItem[] | undefined): DrawHistoryItem[] =>
    (list ?? []).filter((item) => item.id !== deleted.id)
}
