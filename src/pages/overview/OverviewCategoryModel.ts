import { TemplateCategoryModel } from '../../services/templates/TemplateCategoryModel'

/** The home tab's categories. */
export class OverviewCategoryModel extends TemplateCategoryModel {}
