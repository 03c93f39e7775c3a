const IMAGES: Record<number, string> = {
  1: 'assets/images/vip/ic_dimoand_desc.png',
  2: 'assets/images/vip/ic_platinum_desc.png',
  8: 'assets/images/vip/ic_gold_desc.png',
}

/** What the level of a product type includes, as one image; the empty name for other types. */
export function levelDescImageForType(type: number | undefined): string {
  return (type !== undefined && IMAGES[type]) || ''
}
