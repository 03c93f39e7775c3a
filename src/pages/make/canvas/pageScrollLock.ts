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

/** 'lift': the finger left the screen (a touch's end), which a cancelled pointer no longer reports. */
export type PointerPhase = 'down' | 'up' | 'cancel' | 'lift'

/** Strictly inside: a point on the edge is outside. */
export function isStrictlyInside(point: Point, box: Box): boolean {
  return point.x > box.left && point.x < box.right && point.y > box.top && point.y < box.bottom
}

/**
 * Whether the page may scroll after a pointer event, given whether it may now: a press strictly
 * inside the canvas stops it for as long as the press lasts, figure or not, so a drag there moves
 * the figure or nothing. A cancel ends no press: on a touch screen the browser's own pan cancels
 * the pointer while the finger stays down. Lifting the pointer or the finger lets it scroll again.
 */
export function pageScrollsAfter(
  phase: PointerPhase,
  point: Point,
  canvas: Box | undefined,
  scrollsNow = true,
): boolean {
  if (phase === 'cancel') return scrollsNow
  if (phase !== 'down') return true
  return !(canvas && isStrictlyInside(point, canvas))
}
