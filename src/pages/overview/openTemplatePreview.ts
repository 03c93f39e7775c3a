import type { Navigator } from '../../app/routing/navigator/Navigator'
import { openPage } from '../../app/routing/openOperations'
import type { TemplateItem } from '../../models/TemplateItem'

/** Opens the template preview for a card; resolves when the preview closes. */
export function openTemplatePreview(navigator: Navigator, item: TemplateItem): Promise<unknown> {
  return openPage(navigator, '/overview/detail', { obj: item })
}
