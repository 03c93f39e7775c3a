/*
 * Lists the speakers, plays their samples and reports each choice to the caller while staying
 * open. A single SamplePlayer serves the whole list, so starting one sample stops the last. The
 * highlighted row is local state, and it also decides which row shows the pause button.
 */
import { useEffect, useState } from 'react'
import { NetworkImageView } from '../../../controls/NetworkImageView'
import { Pressable, pressable } from '../../../controls/pressable'
import { useNavigator, useRoute } from '../../../framework/navigation/RouteContext'
import { useModel } from '../../../framework/useModel'
import type { VoiceSpeaker } from '../../../models/VoiceSpeaker'
import type { AudioPlayer } from '../../../platform/audioPlayer'
import { PlayPauseButton } from './PlayPauseButton'
import { SamplePlayer } from './SamplePlayer'
import './VoiceSheets.css'

const PLACEHOLDER = 'assets/images/make/ic_speaker_placeholder.png'

/** One sample player for the sheet's life: made when it opens, released when it closes. */
export function useSamplePlayer(createPlayer: () => AudioPlayer): SamplePlayer {
  // Created in the initializer so that createPlayer is not run again on each render, which would
  // leave unreleased players behind.
  const [samples] = useState(() => new SamplePlayer(createPlayer()))
  useEffect(() => () => samples.dispose(), [samples])
  // Subscribes the sheet to the player's state, so that the buttons switch when a sample starts,
  // pauses or ends.
  return useModel(samples)
}

interface SpeakerSheetProps {
  speakers: readonly VoiceSpeaker[]
  current: VoiceSpeaker | undefined
  /**
   * Called at each choice, before the sheet closes; the close button also returns the last choice.
   */
  onSelected: (speaker: VoiceSpeaker) => void
  createPlayer: () => AudioPlayer
}

/** "配音员": every speaker with a sample and a use button; it stays open after a choice. */
export function SpeakerSheet({ speakers, current, onSelected, createPlayer }: SpeakerSheetProps) {
  const navigator = useNavigator()
  const route = useRoute()
  const samples = useSamplePlayer(createPlayer)
  // Takes current only as its starting value; a later change of the prop does not move the
  // highlight.
  const [selected, setSelected] = useState(current)
  const choose = (speaker: VoiceSpeaker) => {
    setSelected(speaker)
    onSelected(speaker)
  }
  // Returns play's promise, which resolves once the sample is loaded and started, so the row's
  // spinner covers the loading and not the whole sample. An empty tryUrl becomes undefined, and
  // play then just stops the previous sample.
  const chooseAndPlay = (speaker: VoiceSpeaker) => {
    choose(speaker)
    return samples.play(speaker.tryUrl || undefined)
  }
  return (
    <div className="voice-sheet" role="dialog" aria-label="配音员">
      <div className="voice-sheet-header">
        <span className="voice-sheet-title">配音员</span>
        {pressable(
          <img src="assets/images/common/ic_close_dark.png" alt="" width={20} height={20} />,
          () => {
            // Pops only while this sheet is on top, so a repeated tap cannot close the page below.
            if (route?.isCurrent) navigator.pop(selected)
          },
          { className: 'voice-sheet-close', label: '关闭' },
        )}
      </div>
      <div className="speaker-list">
        {speakers.map((speaker, i) => {
          // Compares object identity, not id: current has to be an element of speakers, since an
          // equal copy would highlight no row.
          const on = speaker === selected
          return (
            // biome-ignore lint/a11y/useSemanticElements: a row holding its own buttons cannot be a button
            <div
              key={speaker.id ?? `i${i}`}
              role="listitem"
              aria-label={speaker.name}
              className={`speaker-row${on ? ' speaker-row-on' : ''}`}
              onClick={(e) => {
                // The row's own buttons act for themselves.
                if (!on && !(e.target as Element).closest('button')) void chooseAndPlay(speaker)
              }}
            >
              {speaker.avatar ? (
                <NetworkImageView
                  url={speaker.avatar}
                  width={50}
                  height={57}
                  borderRadius={8}
                  errorView={<img src={PLACEHOLDER} alt="" width={50} height={57} />}
                />
              ) : (
                <img src={PLACEHOLDER} alt="" width={50} height={57} />
              )}
              <span className="speaker-name">{speaker.name}</span>
              <PlayPauseButton
                className="sample-button"
                playing={on && samples.playing}
                onTap={() => (on && samples.playing ? samples.pause() : chooseAndPlay(speaker))}
              />
              <Pressable
                className={`speaker-use${on ? ' speaker-use-on' : ''}`}
                onPressed={() => choose(speaker)}
              >
                {on ? '使用中' : '使用'}
              </Pressable>
            </div>
          )
        })}
      </div>
    </div>
  )
}
