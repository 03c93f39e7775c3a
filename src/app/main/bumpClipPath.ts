export const TAB_BAR_ROW_HEIGHT = 50
/** Room above the row for the bump over the centre button. */
export const TAB_BAR_BUMP_SPACE = 12
const BUMP_HEIGHT = 10
const BUMP_RADIUS = 30

const fmt = (n: number) => String(Math.round(n * 100) / 100)

/**
 * The tab bar's outline as an SVG path: a straight top edge at y 12 with a round bump over the
 * centre whose top touches y 0, eased into the edge by two short curves.
 */
export function bumpClipPath(width: number, height: number): string {
  const top = TAB_BAR_BUMP_SPACE
  // Half the chord where the bump's circle (centre 30 below y 0) crosses y 10.
  const d = Math.sqrt(BUMP_RADIUS ** 2 - (BUMP_RADIUS - BUMP_HEIGHT) ** 2)
  const mid = width / 2
  const p = (x: number, y: number) => `${fmt(x)} ${fmt(y)}`
  return [
    `M${p(0, top)}`,
    `L${p(mid - d - 4, top)}`,
    `Q${p(mid - d - 2.4, top)} ${p(mid - d, BUMP_HEIGHT)}`,
    `A${BUMP_RADIUS} ${BUMP_RADIUS} 0 0 1 ${p(mid + d, BUMP_HEIGHT)}`,
    `Q${p(mid + d + 1.6, top)} ${p(mid + d + 4, top)}`,
    `L${p(width, top)}`,
    `L${p(width, height)}`,
    `L${p(0, height)}`,
    'Z',
  ].join(' ')
}
