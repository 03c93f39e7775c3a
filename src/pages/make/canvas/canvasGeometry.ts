import type { TemplateDirection } from '../../../models/TemplateDirection'

export interface Size {
  width: number
  height: number
}

export interface Offset {
  x: number
  y: number
}

/** A portrait canvas is this wide whatever the card's width. */
export const VERTICAL_CANVAS_WIDTH = 148
/** The figure is 9:16 in either orientation: this share of the canvas's height wide. */
export const FIGURE_WIDTH_RATIO = 0.5625
/** How far the figure's centre may go from the canvas's centre, as a share of its size. */
export const FIGURE_DRAG_LIMIT = 0.6

/** Landscape fills the card at 16:9; portrait is 148 wide at 9:16. */
export function canvasSize(orientation: TemplateDirection, cardWidth: number): Size {
  return orientation === 'horizital'
    ? { width: cardWidth, height: (cardWidth * 9) / 16 }
    : { width: VERTICAL_CANVAS_WIDTH, height: (VERTICAL_CANVAS_WIDTH * 16) / 9 }
}

export function figureSize(canvas: Size): Size {
  return { width: canvas.height * FIGURE_WIDTH_RATIO, height: canvas.height }
}

const clamp = (v: number, limit: number) => (Math.abs(v) > limit ? Math.sign(v) * limit : v)

/** One step of a pan: the offset moved by delta, each axis held within 60 % of the canvas. */
export function dragFigure(offset: Offset, delta: Offset, canvas: Size): Offset {
  return {
    x: clamp(offset.x + delta.x, FIGURE_DRAG_LIMIT * canvas.width),
    y: clamp(offset.y + delta.y, FIGURE_DRAG_LIMIT * canvas.height),
  }
}

/**
 * Only network pictures are shown: the canvas is what gets uploaded, so an address of another kind
 * (a local path the server named) counts as no picture at all.
 */
export function isRemoteUrl(url: string | undefined): url is string {
  return url !== undefined && /^https?:/i.test(url)
}
