import { useState } from 'react'
import { PrimaryButton } from '../../../controls/PrimaryButton'
import { Pressable, pressable } from '../../../controls/pressable'
import type { Navigator } from '../../../framework/navigation/Navigator'
import { showPopup } from '../../../framework/navigation/popupRoute'
import { useNavigator, useRoute } from '../../../framework/navigation/RouteContext'
import { TemplateDirection } from '../../../models/TemplateDirection'
import './RatioPickerSheet.css'

export const RATIO_PICKER_ROUTE = 'ratio_picker_sheet'

const ROWS: Record<TemplateDirection, { label: string; icon: string }> = {
  horizital: { label: '横版比例', icon: 'assets/images/creation/ic_hor' },
  vertical: { label: '竖版比例', icon: 'assets/images/creation/ic_ver' },
}

/** Chooses the video's orientation; the close icon answers nothing. */
export function RatioPickerSheet({ current }: { current: TemplateDirection }) {
  const navigator = useNavigator()
  const route = useRoute()
  const [selected, setSelected] = useState(current)
  const close = (answer?: TemplateDirection) => {
    if (route?.isCurrent) navigator.pop(answer)
  }
  return (
    <div className="ratio-sheet" role="dialog" aria-label="选择视频比例">
      <div className="ratio-sheet-header">
        <span className="ratio-sheet-title">选择视频比例</span>
        {pressable(
          <img src="assets/images/common/ic_close_dark.png" alt="" width={20} height={20} />,
          () => close(),
          { className: 'ratio-sheet-close', label: '关闭' },
        )}
      </div>
      <div className="ratio-sheet-rows">
        {TemplateDirection.values.map((direction) => {
          const row = ROWS[direction]
          const on = direction === selected
          return (
            <Pressable
              key={direction}
              className={`ratio-sheet-row${on ? ' ratio-sheet-row-on' : ''}`}
              label={row.label}
              onPressed={() => setSelected(direction)}
            >
              <img src={`${row.icon}_${on ? 's' : 'n'}.png`} alt="" width={24} height={24} />
              <span>{row.label}</span>
            </Pressable>
          )
        })}
      </div>
      <PrimaryButton text="确认" onTap={() => close(selected)} />
    </div>
  )
}

export function showRatioPickerSheet(
  navigator: Navigator,
  current: TemplateDirection,
): Promise<TemplateDirection | undefined> {
  return showPopup<TemplateDirection>(navigator, {
    name: RATIO_PICKER_ROUTE,
    transition: 'sheetUp',
    build: () => <RatioPickerSheet current={current} />,
  })
}
