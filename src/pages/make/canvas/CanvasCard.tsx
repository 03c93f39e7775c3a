import type { RefObject } from 'react'
import { useModelSelector } from '../../../framework/useModel'
import { templateMakeModelOf } from '../TemplateMakeModel'
import { CanvasView } from './CanvasView'
import { canvasSize } from './canvasGeometry'
import './CanvasCard.css'

/** The width the cards have between the page's side paddings. */
export const CARD_WIDTH = 351

/** The live preview of the video's first picture; what it shows is what the submission captures. */
export function CanvasCard({ boxRef }: { boxRef: RefObject<HTMLDivElement | null> }) {
  const model = templateMakeModelOf()
  const orientation = useModelSelector(model, (m) => m.source.orientation)
  const backgroundUrl = useModelSelector(model, (m) => m.source.backgroundUrl)
  const personImageUrl = useModelSelector(model, (m) => m.source.personImageUrl)
  const size = canvasSize(orientation, CARD_WIDTH)
  return (
    <div
      ref={boxRef}
      className="canvas-card"
      data-orientation={orientation}
      style={{ width: size.width, height: size.height }}
    >
      <CanvasView
        repaintKey={model.canvasKey}
        size={size}
        backgroundUrl={backgroundUrl}
        personImageUrl={personImageUrl}
        onChanged={() => model.notifyListenersIfAlive()}
      />
    </div>
  )
}
