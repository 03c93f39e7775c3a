import { TemplateCategoryModel } from '../../services/templates/TemplateCategoryModel'

/** The creation hub's categories, twin of the home tab's. */
export class CreationCategoryModel extends TemplateCategoryModel {}
