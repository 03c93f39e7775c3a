import { BaseDataModel } from '../../framework/BaseDataModel'
import type { TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateItem } from '../../models/TemplateItem'
import { fetchTemplateDetail } from '../../services/templates/templateDetailRequest'

/** The preview's detail of one catalogue template, fetched with the item it was opened for. */
export class TemplateDetailModel extends BaseDataModel<TemplateDetail> {
  constructor(
    readonly item: TemplateItem,
    private readonly fetch: (item: TemplateItem) => Promise<TemplateDetail | undefined> = fetchTemplateDetail,
  ) {
    super()
  }

  fetchData(): Promise<TemplateDetail | undefined> {
    return this.fetch(this.item)
  }
}
