import { useModel } from '../../framework/useModel'
import { usePageModel } from '../../framework/usePageModel'
import { formatMinSec } from '../formatMinSec'
import { Pressable } from '../pressable'
import { VideoSeekBar } from '../VideoSeekBar'
import { seekBarValue, VideoControlsModel } from './VideoControlsModel'
import type { VideoPlayer } from './VideoPlayer'
import './VideoControlsOverlay.css'

function SeekTrack({ value }: { value: number }) {
  return (
    <div className="video-controls__track">
      <div className="video-controls__rail">
        <div className="video-controls__progress" style={{ width: `${value * 100}%` }} />
        <div className="video-controls__knob" style={{ left: `calc(${value} * (100% - 20px))` }} />
      </div>
      <div className="video-controls__foot" />
    </div>
  )
}

/**
 * The work preview's controls over its player: a dark layer with the play button, the time and the
 * seek bar, fading out 3 s after they show; a tap on the video shows or hides them.
 */
export function VideoControlsOverlay({ player }: { player: VideoPlayer }) {
  const model = useModel(usePageModel(() => new VideoControlsModel(player)))
  useModel(player)
  const seconds = (ms: number | null) => Math.floor((ms ?? 0) / 1000)
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole video is the tap target, and holds buttons
    <div
      className="video-controls"
      role="button"
      tabIndex={-1}
      aria-label="视频控制"
      data-testid="video-controls"
      data-visible={model.visible}
      style={{ opacity: model.visible ? 1 : 0 }}
      onClick={() => model.tap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') model.tap()
      }}
    >
      <div className="video-controls__middle">
        {!player.playing && (
          // Its own tap only: the layer under it would toggle again.
          <div onClick={(e) => e.stopPropagation()}>
            <Pressable className="video-controls__play" label="播放" onPressed={() => model.tapPlayButton()}>
              <img src="assets/images/overview/ic_play.png" alt="" width={56} height={56} />
            </Pressable>
          </div>
        )}
      </div>
      <div className="video-controls__bottom">
        <div className="video-controls__time" data-testid="video-time">
          <span className="video-controls__position">{formatMinSec(seconds(player.positionMs))}</span>
          <span className="video-controls__duration"> / {formatMinSec(seconds(player.durationMs))}</span>
        </div>
        {/* A drag's release would reach the layer as a tap. */}
        <div className="video-controls__seek" onClick={(e) => e.stopPropagation()}>
          <VideoSeekBar
            value={seekBarValue(player.positionMs, player.durationMs)}
            onChangeEnd={(f) => model.seek(f)}
            builder={(position) => <SeekTrack value={position} />}
          />
        </div>
      </div>
    </div>
  )
}
