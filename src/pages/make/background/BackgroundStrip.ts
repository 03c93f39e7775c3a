import { BaseDataModel, freshViewKey } from '../../../framework/BaseDataModel'
import { noMoreIfShort, type PageAnswer, PagingMixin } from '../../../framework/listPaging'
import type { BackgroundCategory } from '../../../models/BackgroundCategory'
import type { BackgroundImage } from '../../../models/BackgroundImage'
import { BACKGROUND_PAGE_SIZE } from '../makeApi'

export type FetchBackgroundPage = (
  categoryId: number,
  pageIndex: number,
) => Promise<BackgroundImage[] | undefined>

/**
 * One category's backgrounds, page by page. A new category gets a new strip, so the answers of one
 * the user has left land in a strip nobody shows and change nothing.
 */
export class BackgroundStrip extends PagingMixin(BaseDataModel<BackgroundImage[]>) {
  /** The strip's view key: a new category builds its strip from scratch, scrolled to the start. */
  readonly listKey = freshViewKey()
  override minimumLoadTime = 0

  constructor(
    readonly category: BackgroundCategory,
    private readonly fetchBackgrounds: FetchBackgroundPage,
  ) {
    super()
  }

  async fetchPage(pageIndex: number): Promise<PageAnswer<BackgroundImage>> {
    return { code: 0, data: await this.fetchBackgrounds(this.category.id, pageIndex) }
  }

  override setNoMore(page: readonly BackgroundImage[] | null | undefined): void {
    this.noMore = noMoreIfShort(page, BACKGROUND_PAGE_SIZE)
  }

  /** The end of the strip came into view: the next page, unless one is on its way or none is left. */
  get canLoadMore(): boolean {
    return !this.disposed && !this.noMore && (this.state === 'none' || this.state === 'pagedError')
  }
}
