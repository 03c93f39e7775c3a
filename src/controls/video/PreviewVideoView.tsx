import type { CSSProperties } from 'react'
import { recordKey, useVideoPlayer } from './useVideoPlayer'
import { VideoBox } from './VideoBox'
import { VideoControlsOverlay } from './VideoControlsOverlay'
import { VideoStill } from './VideoStill'
import './videoViews.css'

/** What the preview plays: a finished work's still image and video. */
interface PreviewVideoRecord {
  imageUrl?: string
  url?: string
}

interface PreviewVideoViewProps {
  record: PreviewVideoRecord
  /** Width ÷ height of the box; the video keeps its own shape inside it. */
  aspect: number
  autoPlay?: boolean
  borderRadius?: CSSProperties['borderRadius']
}

/** A landscape video's controls take the room of a portrait one's, around it: on the video alone they would be packed together. */
const PORTRAIT_ASPECT = 9 / 16

function PreviewVideoBody({ record, aspect, autoPlay = false, borderRadius }: PreviewVideoViewProps) {
  const url = record.url ?? ''
  const { player, videoRef } = useVideoPlayer(url, autoPlay)
  return (
    <VideoBox
      aspect={aspect}
      borderRadius={borderRadius}
      over={<VideoControlsOverlay player={player} />}
      overAspect={Math.min(aspect, PORTRAIT_ASPECT)}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the service's videos come without caption tracks */}
      <video
        ref={videoRef}
        className="video-view__video video-view__video--contain"
        playsInline
        data-testid="work-video"
      />
      {!player.hasPlayed && <VideoStill imageUrl={record.imageUrl ?? ''} lift={1} loading={url !== ''} />}
    </VideoBox>
  )
}

/** A finished work's video with its controls; it waits for the user unless autoPlay is set. */
export function PreviewVideoView(props: PreviewVideoViewProps) {
  return <PreviewVideoBody key={recordKey(props.record)} {...props} />
}
