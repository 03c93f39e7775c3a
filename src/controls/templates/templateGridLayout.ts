import type { TemplateDirection } from '../../models/TemplateDirection'

/** Cover box width / height: portrait templates are tall, the rest (also without a direction) landscape. */
export function coverAspectRatio(direction: TemplateDirection | undefined): number {
  return direction === 'vertical' ? 170 / 227 : 85 / 48
}

const cornerLabels = [
  'assets/images/overview/ic_blue_corner.png',
  'assets/images/overview/ic_yellow_corner.png',
  'assets/images/overview/ic_pink_corner.png',
  'assets/images/overview/ic_green_corner.png',
]

/** The corner label of the card at a position in its category: the four colours in turn. */
export function cornerLabelAt(index: number): string {
  return cornerLabels[index % cornerLabels.length]!
}
