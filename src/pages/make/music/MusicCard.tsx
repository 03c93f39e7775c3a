/*
 * Draws the music card of the make page: swipeable pages of tiles with a progress bar beneath.
 * Tiles take the selection and playing state from the shared page model and send taps back to its
 * music part, so no tile keeps state of its own. Only the visible page number is local, and it
 * follows the scroll position.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { Pressable } from '../../../controls/pressable'
import { useRouteAware } from '../../../framework/navigation/RouteContext'
import { useModelSelector } from '../../../framework/useModel'
import { templateMakeModelOf } from '../TemplateMakeModel'
import type { BgmItem } from './BgmItem'
import type { MusicPage } from './musicPages'
import './MusicCard.css'

const ICONS = 'assets/images/creation'

function MusicTile({ entry }: { entry: BgmItem | null }) {
  const model = templateMakeModelOf()
  // Both sides fall back to null, so the "不使用" tile (a null entry) counts as selected exactly when
  // no track is chosen.
  const selected = useModelSelector(model, (m) => (m.music.selectedBgm?.id ?? null) === (entry?.id ?? null))
  const playing = useModelSelector(model, (m) => m.music.isMusicPlaying)
  const title = entry ? entry.title : '不使用'
  // The playing flag belongs to the one shared player, so it must be combined with the selection
  // or every track would show the pause icon.
  const icon = !entry ? 'ic_bgm_none' : selected && playing ? 'ic_bgm_pause' : 'ic_bgm_play'
  return (
    <Pressable
      className={`music-tile${selected ? ' music-tile-on' : ''}`}
      label={title}
      onPressed={() => void (entry ? model.music.onMusicTileTap(entry) : model.music.selectNoMusic())}
    >
      <span className="music-tile-title">{title}</span>
      <img src={`${ICONS}/${icon}.png`} alt="" width={16} height={16} data-icon={icon} />
    </Pressable>
  )
}

function MusicPageView({ page, index }: { page: MusicPage; index: number }) {
  return (
    <div className="music-page" data-page={index}>
      {page.map((entry, i) => (
        <MusicTile key={entry?.id ?? `none-${i}`} entry={entry} />
      ))}
    </div>
  )
}

/** The swipeable pages of tiles, opening on the page of a preselected track, with the indicator. */
function MusicPager({ pages, first }: { pages: readonly MusicPage[]; first: number }) {
  const pager = useRef<HTMLDivElement>(null)
  // Counted from 1 so that the bar is never empty: page 1 of 4 gives a width of 12.5 out of 50.
  const [currentPage, setCurrentPage] = useState(first + 1)
  // A layout effect moves the pager before the browser paints, so the first page doesn't flash by
  // when a later one is preselected.
  useLayoutEffect(() => {
    const el = pager.current
    if (el && first > 0) el.scrollTo({ left: first * el.clientWidth, behavior: 'instant' })
  }, [first])
  const onScroll = () => {
    const el = pager.current
    // Rounds to the nearest page: at width 300, a scroll of 460 is 1.53, so page 3 is shown. A
    // width of zero is skipped because the division would give no usable page.
    if (el && el.clientWidth > 0) setCurrentPage(Math.round(el.scrollLeft / el.clientWidth) + 1)
  }
  return (
    <>
      <div ref={pager} className="music-pager" onScroll={onScroll} data-testid="music-pager">
        {pages.map((page, i) => (
          <MusicPageView key={i} page={page} index={i} />
        ))}
      </div>
      <div className="music-indicator" data-current={currentPage} data-pages={pages.length}>
        <div className="music-indicator-bar" style={{ width: (currentPage / pages.length) * 50 }} />
      </div>
    </>
  )
}

/** "背景音乐": no music or one of the server's tracks, tried out by tapping. */
export function MusicCard() {
  const model = templateMakeModelOf()
  // The model sets the pages and selectedPage in one update, so selectedPage, read below without a
  // subscription, is already right when the pager first mounts.
  const pages = useModelSelector(model, (m) => m.music.musicPages)
  // Any route over the page (a page, a sheet, a dialog) silences the music; nothing resumes it.
  useRouteAware({ didPushNext: () => model.music.pauseMusicWhenCovered() })
  return (
    <section className="make-card music-card" aria-label="背景音乐">
      <h2 className="make-card-title">背景音乐</h2>
      <div className="music-divider" />
      {pages.length > 0 && <MusicPager pages={pages} first={model.music.selectedPage} />}
    </section>
  )
}
