import type { CSSProperties, ReactNode } from 'react'
import type { TemplateDetail } from '../../models/TemplateDetail'
import { recordKey, useVideoPlayer } from './useVideoPlayer'
import { VideoBox } from './VideoBox'
import { VideoStill } from './VideoStill'
import './videoViews.css'

interface InlineVideoViewProps {
  /** Its still image is detailPreview, its video detailCover. */
  record: TemplateDetail
  /** Width ÷ height of the view. */
  aspect: number
  autoPlay?: boolean
  borderRadius?: CSSProperties['borderRadius']
  /** Drawn over the video, inside its box. */
  children?: ReactNode
}

function InlineVideoBody({ record, aspect, autoPlay = false, borderRadius, children }: InlineVideoViewProps) {
  const url = record.detailCover ?? ''
  const { player, videoRef } = useVideoPlayer(url, autoPlay)
  const toggle = () => {
    if (!player.initialized) return
    if (player.playing) player.pause()
    else void player.play()
  }
  return (
    <VideoBox aspect={aspect} borderRadius={borderRadius}>
      {/* biome-ignore lint/a11y/useMediaCaption: the service's videos come without caption tracks */}
      <video ref={videoRef} className="video-view__video video-view__video--fill" playsInline />
      {!player.hasPlayed && (
        <VideoStill imageUrl={record.detailPreview ?? ''} lift={0} loading={url !== ''} />
      )}
      {player.initialized && !player.playing && (
        <img
          className="video-view__play"
          src="assets/images/overview/ic_play.png"
          alt=""
          width={56}
          height={56}
        />
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a tap area over the video, not a button beside it */}
      <div
        className="video-view__tap"
        role="button"
        tabIndex={-1}
        aria-label={player.playing ? '暂停' : '播放'}
        data-testid="video-tap"
        data-playing={player.playing}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') toggle()
        }}
      />
      {children}
    </VideoBox>
  )
}

/**
 * The template's preview video over its still image, without controls: it starts by itself (with
 * autoPlay) and a tap pauses or starts it.
 */
export function InlineVideoView(props: InlineVideoViewProps) {
  return <InlineVideoBody key={recordKey(props.record)} {...props} />
}
