import { NetworkImageView } from '../NetworkImageView'
import { VideoLoadingBar } from './VideoLoadingBar'
import './VideoStill.css'

interface VideoStillProps {
  imageUrl: string
  /** The loading line's band stands this far above the bottom edge. */
  lift: number
  /** False when there is no video to wait for. */
  loading: boolean
}

const nothing = <span />

/** The record's still image until the video plays, with the loading line along its foot. */
export function VideoStill({ imageUrl, lift, loading }: VideoStillProps) {
  return (
    <div className="video-still" data-testid="video-still">
      <NetworkImageView
        url={imageUrl}
        fit="cover"
        className="video-still__image"
        placeholder={nothing}
        errorView={nothing}
      />
      {loading && (
        <div className="video-still__band" style={{ bottom: lift }}>
          <VideoLoadingBar />
        </div>
      )}
    </div>
  )
}
