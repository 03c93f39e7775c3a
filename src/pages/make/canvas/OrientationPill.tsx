import { pressable } from '../../../controls/pressable'
import { useNavigator } from '../../../framework/navigation/RouteContext'
import { useModelSelector } from '../../../framework/useModel'
import type { TemplateDirection } from '../../../models/TemplateDirection'
import { type TemplateMakeModel, templateMakeModelOf } from '../TemplateMakeModel'
import { showRatioPickerSheet } from './RatioPickerSheet'

export const ORIENTATION_LABELS: Record<TemplateDirection, string> = {
  horizital: '横版视频',
  vertical: '竖版视频',
}

/** The pill's action: the sheet's answer becomes the orientation; closing it changes nothing. */
export async function pickVideoRatio(
  model: TemplateMakeModel,
  choose: (current: TemplateDirection) => Promise<TemplateDirection | undefined>,
): Promise<void> {
  const answer = await choose(model.source.orientation)
  if (answer) model.background.applyOrientation(answer)
}

/** Shown only while the canvas has both its pictures. */
export function OrientationPill() {
  const model = templateMakeModelOf()
  const navigator = useNavigator()
  const orientation = useModelSelector(model, (m) => m.source.orientation)
  const shown = useModelSelector(model, (m) => Boolean(m.source.personImageUrl && m.source.backgroundUrl))
  if (!shown) return null
  return pressable(
    <>
      <span>{ORIENTATION_LABELS[orientation]}</span>
      <img src="assets/images/creation/ic_down_traingle.png" alt="" width={8} height={5} />
    </>,
    () => void pickVideoRatio(model, (current) => showRatioPickerSheet(navigator, current)),
    { className: 'orientation-pill' },
  )
}
