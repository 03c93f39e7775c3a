import { freshViewKey } from '../../framework/BaseDataModel'
import { mapJsonList } from '../../models/jsonReaders'
import type { TemplateDirection } from '../../models/TemplateDirection'
import type { BackgroundCategory } from './BackgroundCategory'
import { parseBackgroundCategory } from './BackgroundCategory'
import { type BackgroundImage, backgroundPictureFor, parseBackgroundImage } from './BackgroundImage'
import { MakeSourceModel } from './MakeSourceModel'
import type { TemplateBackgroundTab } from './makeTabs'
import { StripLoadController } from './StripLoadController'

/** Backgrounds per page of the strip. */
export const BACKGROUND_PAGE_SIZE = 10

/** The background part: the categories, the strip of the current one and the chosen background. */
export abstract class MakeBackgroundModel extends MakeSourceModel {
  backgroundTab: TemplateBackgroundTab = 'hot'
  pageIndex = 1
  /** The strip's view key, renewed per category. */
  listKey: number = freshViewKey()
  refreshController = new StripLoadController()
  category: BackgroundCategory | undefined
  categories: BackgroundCategory[] = []
  selectedBackground: BackgroundImage | undefined
  backgrounds: BackgroundImage[] = []

  /** A new orientation; a hot background shows its picture for it, an uploaded one stays. */
  applyOrientation(orientation: TemplateDirection): void {
    this.setOrientation(orientation)
    if (this.selectedBackground)
      this.setBackgroundUrl(backgroundPictureFor(this.selectedBackground, orientation))
  }

  fetchBackgroundsByCategory(pageIndex: number): Promise<BackgroundImage[] | undefined> {
    return this.deps.api.get(
      '/background/getByCategory',
      { categoryId: this.category?.id, pageIndex, pageSize: BACKGROUND_PAGE_SIZE },
      (json) => mapJsonList(json, parseBackgroundImage),
    )
  }

  /** The categories, then the first one chosen (its first page loads without being awaited). */
  async loadBackgroundCategories(): Promise<void> {
    const categories = await this.deps.api.get('/background/category/list', null, (json) =>
      mapJsonList(json, parseBackgroundCategory),
    )
    this.categories = categories ?? []
    this.selectBackgroundCategory(this.categories[0])
  }

  selectBackgroundCategory(category: BackgroundCategory | undefined): void {
    if (category?.id === this.category?.id) return
    this.category = category
    this.listKey = freshViewKey()
    this.pageIndex = 1
    this.backgrounds = []
    this.refreshController.release()
    this.refreshController = new StripLoadController()
    void this.loadFirstBackgroundPage()
    this.notifyListenersIfAlive()
  }

  async loadFirstBackgroundPage(): Promise<void> {
    const controller = this.refreshController
    try {
      const page = await this.fetchBackgroundsByCategory(this.pageIndex)
      // A page of a category the user has left since is no longer wanted.
      if (controller !== this.refreshController) return
      this.backgrounds = page ?? []
      controller.refreshCompleted()
      if (this.backgrounds.length < BACKGROUND_PAGE_SIZE) controller.loadNoData()
    } catch (e) {
      console.warn('The first page of backgrounds failed', e)
      if (controller === this.refreshController) controller.refreshFailed()
    }
    this.notifyListenersIfAlive()
  }
}
