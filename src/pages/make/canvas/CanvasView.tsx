import { type PointerEvent, type RefObject, useRef, useState } from 'react'
import { NetworkImageView } from '../../../controls/NetworkImageView'
import { ActivityIndicator } from '../../../framework/ActivityIndicator'
import { dragFigure, figureSize, isRemoteUrl, type Offset, type Size } from './canvasGeometry'

export function CanvasLoading() {
  return (
    <div className="canvas-loading">
      <ActivityIndicator radius={10} />
      <span>加载中...</span>
    </div>
  )
}

export interface CanvasViewProps {
  repaintKey: RefObject<HTMLDivElement | null>
  size: Size
  backgroundUrl?: string
  personImageUrl?: string
  onChanged: (offset: Offset) => void
}

/**
 * The background with the figure standing on it, dragged by a pan. Its offset lives as long as the
 * canvas stays on the page, whatever is shown on it.
 */
export function CanvasView({ repaintKey, size, backgroundUrl, personImageUrl, onChanged }: CanvasViewProps) {
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 })
  const last = useRef<{ id: number; x: number; y: number } | null>(null)
  if (!isRemoteUrl(backgroundUrl)) return <CanvasLoading />

  const figure = isRemoteUrl(personImageUrl) ? personImageUrl : undefined
  const box = figureSize(size)
  const move = (e: PointerEvent) => {
    const from = last.current
    if (!from || from.id !== e.pointerId) return
    last.current = { id: e.pointerId, x: e.clientX, y: e.clientY }
    const next = dragFigure(offset, { x: e.clientX - from.x, y: e.clientY - from.y }, size)
    setOffset(next)
    onChanged(next)
  }
  const end = () => {
    last.current = null
  }
  const pans = figure
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          e.currentTarget.setPointerCapture?.(e.pointerId)
          last.current = { id: e.pointerId, x: e.clientX, y: e.clientY }
        },
        onPointerMove: move,
        onPointerUp: end,
        onPointerCancel: end,
      }
    : {}
  return (
    <div
      ref={repaintKey}
      className={`canvas-stack${figure ? ' canvas-draggable' : ''}`}
      data-testid="canvas"
      {...pans}
    >
      <NetworkImageView url={backgroundUrl} className="canvas-background" placeholder={<CanvasLoading />} />
      {figure && (
        <div
          className="canvas-figure"
          data-testid="canvas-figure"
          style={{
            width: box.width,
            height: box.height,
            left: (size.width - box.width) / 2,
            transform: `translate(${offset.x}px, ${offset.y}px)`,
          }}
        >
          <NetworkImageView url={figure} placeholder={<span />} />
        </div>
      )}
    </div>
  )
}
