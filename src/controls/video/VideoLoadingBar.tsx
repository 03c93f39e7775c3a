import './VideoLoadingBar.css'

/** A thin white line growing across the screen every 500 ms while the video loads. */
export function VideoLoadingBar() {
  return <div className="video-loading-bar" data-testid="video-loading" aria-hidden="true" />
}
