/*
 * Checks how tracks are laid out in pages and how tapping tiles drives the player. The layout
 * tests call buildMusicPages directly. The tile tests load a fake page model with twelve tracks,
 * then compare the selection with the fake player's state and its list of loaded addresses.
 */
import { describe, expect, it } from 'vitest'
import { fakeMakeModel } from '../makeTestFakes'
import { buildMusicPages } from './musicPages'

/**
 * Ids run from 1, so a track's id equals its tile index once the "不使用" tile takes index 0.
 */
const tracks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `曲目${i + 1}`,
    url: `https://x/bgm_${i + 1}.wav`,
  }))

const shape = (pages: ReturnType<typeof buildMusicPages>['pages']) =>
  pages.map((p) => p.map((t) => (t ? t.id : '不使用')).join(','))

describe('music pages', () => {
  // The "不使用" tile counts towards the six, so 11 tracks make 12 tiles and fill two pages, while a
  // twelfth track opens a third.
  it.each([
    { n: 0, pages: [] },
    { n: 5, pages: ['不使用,1,2,3,4,5'] },
    { n: 11, pages: ['不使用,1,2,3,4,5', '6,7,8,9,10,11'] },
    { n: 12, pages: ['不使用,1,2,3,4,5', '6,7,8,9,10,11', '12'] },
  ])('$n tracks after "不使用" give $pages.length pages', ({ n, pages }) => {
    expect(shape(buildMusicPages(tracks(n), undefined).pages)).toEqual(pages)
  })

  // Track 8 sits at tile index 8, and floor(8 / 6) puts it on page 1. Id 99 matches nothing, so
  // there is no preselection at all.
  it.each([
    { last: 1, page: 0 },
    { last: 8, page: 1 },
    { last: 12, page: 2 },
    { last: 99, page: undefined },
  ])('preselects track $last on page $page', ({ last, page }) => {
    const { preselected } = buildMusicPages(tracks(12), last)
    expect(preselected?.page).toBe(page)
    expect(preselected?.item.id).toBe(page === undefined ? undefined : last)
  })
})

describe('music tiles', () => {
  async function loaded(lastBgmId?: number) {
    const made = fakeMakeModel({ lastBgmId }, { fetchBgmList: tracks(12) })
    await made.model.loadData()
    return made
  }

  it('opens on the page of last_bgm_id with that track selected and silent', async () => {
    const { model, music } = await loaded(8)
    expect(model.music.selectedBgm?.id).toBe(8)
    expect(model.music.selectedPage).toBe(1)
    expect(music.loads).toEqual([])
    expect(model.music.isMusicPlaying).toBe(false)
  })

  it('plays a new tile from its start, pauses and resumes the selected one without reloading', async () => {
    const { model, music } = await loaded()
    // Index 0 of the first page is the null "不使用" tile, so real tracks start at index 1.
    const [first, second] = [model.music.musicPages[0]![1]!, model.music.musicPages[0]![2]!]

    await model.music.onMusicTileTap(first)
    expect(model.music.selectedBgm).toBe(first)
    expect(music.state.playing).toBe(true)
    expect(model.music.isMusicPlaying).toBe(true)

    await model.music.onMusicTileTap(first)
    expect(music.state.playing).toBe(false)
    await model.music.onMusicTileTap(first)
    expect(music.state.playing).toBe(true)
    // Three taps gave one load: the resume finds the player's source still equal to the tile's
    // address.
    expect(music.loads).toEqual([first.url])

    await model.music.onMusicTileTap(second)
    expect(model.music.selectedBgm).toBe(second)
    expect(music.loads).toEqual([first.url, second.url])
    expect(music.state.playing).toBe(true)

    await model.music.selectNoMusic()
    expect(model.music.selectedBgm).toBeUndefined()
    expect(music.state.playing).toBe(false)
  })

  it('keeps a tile selected whose track cannot be loaded', async () => {
    const { model, music } = await loaded()
    // The null tile is on page 0 only, so this is track 6.
    const tile = model.music.musicPages[1]![0]!
    music.failing.add(tile.url)
    await model.music.onMusicTileTap(tile)
    expect(model.music.selectedBgm).toBe(tile)
    expect(music.state.playing).toBe(false)
  })

  it('pauses when covered and does not resume', async () => {
    const { model, music } = await loaded()
    await model.music.onMusicTileTap(model.music.musicPages[0]![1]!)
    model.music.pauseMusicWhenCovered()
    expect(music.state.playing).toBe(false)
    // A second cover finds nothing playing and must not toggle the music back on.
    model.music.pauseMusicWhenCovered()
    expect(music.state.playing).toBe(false)
  })
})
