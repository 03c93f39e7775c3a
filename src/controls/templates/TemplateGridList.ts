import type { TemplateItem } from '../../models/TemplateItem'
import { TemplatePageList } from '../../services/templates/TemplatePageList'
import { precacheNetworkImage } from '../precache'

/** As many covers as two columns show on a screen and a little more. */
const FIRST_COVERS = 6

/**
 * A template grid's pages: the first covers load while the loading view keeps its minimum time, so
 * the grid is drawn with them in its first frame instead of fetching them after.
 */
export class TemplateGridList extends TemplatePageList {
  override onDataLoaded(value: TemplateItem[] | undefined): void {
    super.onDataLoaded(value)
    for (const item of (value ?? []).slice(0, FIRST_COVERS)) {
      if (item.previewCover) void precacheNetworkImage(item.previewCover)
    }
  }
}
