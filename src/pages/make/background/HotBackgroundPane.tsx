import { type RefObject, useRef } from 'react'
import { NetworkImageView } from '../../../controls/NetworkImageView'
import { Pressable } from '../../../controls/pressable'
import { ActivityIndicator } from '../../../framework/ActivityIndicator'
import { useEnterView } from '../../../framework/useEnterView'
import { useModel, useModelSelector } from '../../../framework/useModel'
import { type BackgroundImage, backgroundPictureFor } from '../../../models/BackgroundImage'
import { UserModelContext } from '../../../services/UserModel'
import { templateMakeModelOf } from '../TemplateMakeModel'
import type { BackgroundStrip } from './BackgroundStrip'

export const STRIP_RETRY_TEXT = '加载失败，点击重试'

function CategoryChips() {
  const model = templateMakeModelOf()
  const categories = useModelSelector(model, (m) => m.background.categories)
  const current = useModelSelector(model, (m) => m.background.category?.id)
  return (
    <div className="background-chips">
      {categories.map((c) => (
        <Pressable
          key={c.id}
          className={`background-chip${c.id === current ? ' background-chip-on' : ''}`}
          onPressed={() => model.background.selectBackgroundCategory(c)}
        >
          {c.name}
        </Pressable>
      ))}
    </div>
  )
}

function BackgroundTile({ image, badge }: { image: BackgroundImage; badge: boolean }) {
  const model = templateMakeModelOf()
  const selected = useModelSelector(model, (m) => m.background.selectedBackground?.id === image.id)
  const orientation = useModelSelector(model, (m) => m.source.orientation)
  return (
    <div className="background-tile" data-id={image.id} data-selected={selected || undefined}>
      <Pressable
        className="background-tile-button"
        onPressed={() => void model.background.selectHotBackground(image)}
      >
        <NetworkImageView
          url={backgroundPictureFor(image, orientation)}
          width={63}
          height={70}
          borderRadius={10}
        />
        {badge && image.isVip && (
          <img className="background-tile-vip" src="assets/images/creation/ic_bg_vip.png" alt="VIP" />
        )}
        {selected && <span className="background-tile-ring" />}
      </Pressable>
    </div>
  )
}

/**
 * The next page once the spinner at the strip's end is dragged into view. It is built afresh only
 * when the strip grew, so after a failed page the spinner must come into view again to retry.
 */
function StripEnd({ strip, root }: { strip: BackgroundStrip; root: RefObject<HTMLDivElement | null> }) {
  const model = templateMakeModelOf()
  const marker = useRef<HTMLDivElement>(null)
  useEnterView(marker, root, () => {
    if (strip.canLoadMore) void model.background.loadMoreBackgrounds()
  })
  return (
    <div ref={marker} className="background-strip-end" data-testid="background-strip-end">
      <ActivityIndicator radius={8} />
    </div>
  )
}

function StripTiles({ strip }: { strip: BackgroundStrip }) {
  const model = templateMakeModelOf()
  useModel(strip)
  const scroller = useRef<HTMLDivElement>(null)
  const diamond = UserModelContext.useSelect((m) => m.user?.chargeType === 'permanet')
  const list = strip.list ?? []
  if (strip.state === 'error')
    return (
      <div className="background-strip background-strip-status">
        <Pressable
          className="background-strip-retry"
          onPressed={() => void model.background.loadFirstBackgroundPage()}
        >
          {STRIP_RETRY_TEXT}
        </Pressable>
      </div>
    )
  if (list.length === 0 && strip.state === 'loading')
    return (
      <div className="background-strip background-strip-status">
        <ActivityIndicator radius={10} />
      </div>
    )
  return (
    <div ref={scroller} className="background-strip" data-testid="background-strip">
      {list.map((image) => (
        <BackgroundTile key={image.id} image={image} badge={!diamond} />
      ))}
      {list.length > 0 && !strip.noMore && <StripEnd key={list.length} strip={strip} root={scroller} />}
    </div>
  )
}

/** The category chips over the current category's strip of tiles. */
export function HotBackgroundPane() {
  const model = templateMakeModelOf()
  const strip = useModelSelector(model, (m) => m.background.strip)
  return (
    <>
      <div className="background-divider" />
      <CategoryChips />
      {strip ? <StripTiles key={strip.listKey} strip={strip} /> : <div className="background-strip" />}
    </>
  )
}
