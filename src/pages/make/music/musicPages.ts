import type { BgmItem } from './BgmItem'

export const MUSIC_TILES_PER_PAGE = 6

/** A page of at most six tiles; none is the "不使用" tile. */
export type MusicPage = (BgmItem | null)[]

export interface MusicPagesLayout {
  pages: MusicPage[]
  /** The entry whose id is lastBgmId, with the index of its page. */
  preselected?: { item: BgmItem; page: number }
}

/**
 * "不使用" first, then every track in list order, six tiles to a page; no pages at all without
 * tracks. The track with lastBgmId is marked with its page.
 */
export function buildMusicPages(list: readonly BgmItem[], lastBgmId: number | undefined): MusicPagesLayout {
  if (list.length === 0) return { pages: [] }
  const tiles: MusicPage = [null, ...list]
  const layout: MusicPagesLayout = { pages: [] }
  tiles.forEach((tile, i) => {
    const page = Math.floor(i / MUSIC_TILES_PER_PAGE)
    if (i % MUSIC_TILES_PER_PAGE === 0) layout.pages.push([])
    layout.pages[page]!.push(tile)
    if (tile && lastBgmId !== undefined && tile.id === lastBgmId && !layout.preselected)
      layout.preselected = { item: tile, page }
  })
  return layout
}
