import type { Navigator } from '../framework/navigation/Navigator'
import { showPopup } from '../framework/navigation/popupRoute'
import { useNavigator, useRoute } from '../framework/navigation/RouteContext'
import { PrimaryButton } from './PrimaryButton'
import { pressable } from './pressable'
import './DeleteConfirmSheet.css'

/** "删除提示" over the message (a line break where it has "\n"); "确认" closes it with true. */
function DeleteConfirmSheet({ message }: { message: string }) {
  const navigator = useNavigator()
  const route = useRoute()
  const close = (confirmed?: true) => {
    if (route?.isCurrent) navigator.pop(confirmed)
  }
  const lines = message.split('\n')
  return (
    <div className="delete-confirm-sheet" role="dialog" aria-label="删除提示">
      <h2 className="delete-confirm-title">删除提示</h2>
      {pressable(
        <img src="assets/images/common/ic_close_dark.png" alt="" width={20} height={20} />,
        () => close(),
        { className: 'delete-confirm-close', label: '关闭' },
      )}
      <hr className="delete-confirm-divider" />
      <p className="delete-confirm-message">
        {lines.map((line, i) => (
          <span key={i}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </p>
      <div className="delete-confirm-button">
        <PrimaryButton text="确认" onTap={() => close(true)} />
      </div>
    </div>
  )
}

/** True only when the sheet was closed by "确认"; the close icon, a back or a tap outside give false. */
export async function confirmDeletion(navigator: Navigator, name: string, message: string): Promise<boolean> {
  const answer = await showPopup<boolean>(navigator, {
    name,
    transition: 'sheetUp',
    build: () => <DeleteConfirmSheet message={message} />,
  })
  return answer === true
}
