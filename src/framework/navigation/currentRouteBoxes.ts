export interface ScreenBox {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * Where the shown elements matching `selector` on the current route lie on the screen once its
 * transition has ended: measured against the route's own sliding or scaling layer, and placed on
 * the navigator's frame. Hidden elements (a hidden tab's) have no box.
 */
export function currentRouteBoxes(selector: string, doc: Document = document): ScreenBox[] {
  const root = doc.querySelector('.nav-root')
  const layers = root?.querySelectorAll(':scope > .nav-layer:not([data-leaving])')
  const top = layers?.[layers.length - 1]
  const moving = top?.querySelector(':scope > .nav-page, :scope > .nav-popup')
  if (!root || !moving) return []
  const frame = root.getBoundingClientRect()
  const at = moving.getBoundingClientRect()
  if (at.width === 0 || at.height === 0) return []
  const sx = frame.width / at.width
  const sy = frame.height / at.height
  const boxes: ScreenBox[] = []
  for (const el of moving.querySelectorAll(selector)) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    boxes.push({
      left: frame.left + (r.left - at.left) * sx,
      top: frame.top + (r.top - at.top) * sy,
      right: frame.left + (r.right - at.left) * sx,
      bottom: frame.top + (r.bottom - at.top) * sy,
    })
  }
  return boxes
}
