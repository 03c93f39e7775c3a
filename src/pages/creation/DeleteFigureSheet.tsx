import { PrimaryButton } from '../../controls/PrimaryButton'
import { pressable } from '../../controls/pressable'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import './DeleteFigureSheet.css'

export const DELETE_FIGURE_SHEET = 'delete_figure_sheet'

export function DeleteFigureSheet() {
  const navigator = useNavigator()
  const route = useRoute()
  const close = (confirmed?: true) => {
    if (route?.isCurrent) navigator.pop(confirmed)
  }
  return (
    <div className="delete-figure-sheet" role="dialog" aria-label="删除提示">
      <h2 className="delete-figure-title">删除提示</h2>
      {pressable(
        <img src="assets/images/common/ic_close_dark.png" alt="" width={20} height={20} />,
        () => close(),
        { className: 'delete-figure-close', label: '关闭' },
      )}
      <hr className="delete-figure-divider" />
      <p className="delete-figure-message">
        删除后将无法恢复形象，
        <br />
        确认要继续删除吗？
      </p>
      <div className="delete-figure-confirm">
        <PrimaryButton text="确认" onTap={() => close(true)} />
      </div>
    </div>
  )
}

/** True only when the sheet was closed by "确认". */
export async function confirmDeleteFigure(navigator: Navigator): Promise<boolean> {
  const answer = await showPopup<boolean>(navigator, {
    name: DELETE_FIGURE_SHEET,
    transition: 'sheetUp',
    build: () => <DeleteFigureSheet />,
  })
  return answer === true
}
