import { confirmDeletion } from '../../controls/DeleteConfirmSheet'
import type { Navigator } from '../../framework/navigation/Navigator'

const DELETE_FIGURE_SHEET = 'delete_figure_sheet'

/** True only when the sheet was closed by "确认". */
export function confirmDeleteFigure(navigator: Navigator): Promise<boolean> {
  return confirmDeletion(navigator, DELETE_FIGURE_SHEET, '删除后将无法恢复形象，\n确认要继续删除吗？')
}
