export interface Point {
  x: number
  y: number
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export type PointerPhase = 'down' | 'up' | 'cancel'

/** Strictly inside: a point on the edge is outside. */
export function isStrictlyInside(point: Point, box: Box): boolean {
  return point.x > box.left && point.x < box.right && point.y > box.top && point.y < box.bottom
}

/**
 * Whether the page may scroll after a pointer event: a press strictly inside the canvas stops it,
 * so the drag moves the figure; lifting or cancelling the pointer lets it scroll again.
 */
export function pageScrollsAfter(phase: PointerPhase, point: Point, canvas: Box | undefined): boolean {
  if (phase !== 'down') return true
  return !(canvas && isStrictlyInside(point, canvas))
}
