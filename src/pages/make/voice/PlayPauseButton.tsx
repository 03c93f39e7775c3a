/*
 * Draws a play or pause button whose look follows the playing prop, while AsyncActionBuilder
 * tracks the running tap. It keeps no playback state itself, so the caller must update playing.
 */
import { AsyncActionBuilder } from '../../../controls/AsyncActionBuilder'
import { pressable } from '../../../controls/pressable'
import { ActivityIndicator } from '../../../framework/ActivityIndicator'

/** "试听" or "暂停" with its icon; a small spinner while its action runs, taps ignored meanwhile. */
export function PlayPauseButton({
  playing,
  onTap,
  className,
}: {
  playing: boolean
  /**
   * The spinner lasts until this promise settles, so it should resolve when playback starts, not
   * when it ends.
   */
  onTap: () => Promise<void>
  className: string
}) {
  // Also the accessible name, which remains while the spinner hides the text.
  const label = playing ? '暂停' : '试听'
  return (
    <AsyncActionBuilder
      action={onTap}
      builder={(busy, action) =>
        pressable(
          busy ? (
            <ActivityIndicator radius={7} />
          ) : (
            <>
              <img
                src={`assets/images/make/${playing ? 'ic_sample_pause' : 'ic_sample_play'}.png`}
                alt=""
                width={14}
                height={14}
              />
              <span>{label}</span>
            </>
          ),
          action ? () => void action() : undefined,
          { className, label },
        )
      }
    />
  )
}
