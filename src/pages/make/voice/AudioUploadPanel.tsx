/*
 * Lets the user record or pick audio for a template's voice and follows that audio from choice
 * through upload to playback. One AudioUploadModel is built per mount, wired to the recorder,
 * player, file picker and permissions, and disposed on unmount. Rendering is a switch on the
 * model's panelState: a tap calls a model method, the model changes, and useModel draws the
 * matching box. The panel keeps no recording or upload state of its own, so a new step needs both
 * a state in the model and a case here.
 */
import { useEffect, useState } from 'react'
import { AsyncActionBuilder } from '../../../controls/AsyncActionBuilder'
import { formatMinSec } from '../../../controls/formatMinSec'
import { pressable } from '../../../controls/pressable'
import { VideoSeekBar } from '../../../controls/VideoSeekBar'
import { ActivityIndicator } from '../../../framework/ActivityIndicator'
import { PausableTimer } from '../../../framework/PausableTimer'
import { showToast } from '../../../framework/toast'
import { useModel } from '../../../framework/useModel'
import type { TemplateDetail } from '../../../models/TemplateDetail'
import { showErrorToast } from '../../../net/errorToast'
import { appLifecycle } from '../../../platform/appLifecycle'
import { createAudioPlayer } from '../../../platform/audioPlayer'
import { createAudioRecorder } from '../../../platform/audioRecorder'
import { filePicker } from '../../../platform/filePicker'
import { files } from '../../../platform/files'
import { permissions } from '../../../platform/permissions'
import { maxAudioSecondsForLevel } from '../../../services/membership/vipLevels'
import { storageSubdirectory } from '../../../services/storageFolders'
import { type UserModel, UserModelContext } from '../../../services/UserModel'
import { uploadAudio } from '../makeApi'
import type { TemplateMakeModel } from '../TemplateMakeModel'
import { AudioUploadModel } from './AudioUploadModel'
import { seekValue } from './audioFiles'
import './AudioUploadPanel.css'

const ICONS = 'assets/images/creation'

/**
 * Hands the model its surroundings as objects and small functions, with only the voice part of the
 * make model. Folder, limit and clock are functions, so they are read when the model asks and not
 * when the panel mounts. Each call creates a new recorder and a new player, so it must run once
 * per panel.
 */
function createAudioUploadModel(detail: TemplateDetail, make: TemplateMakeModel, user: UserModel) {
  return new AudioUploadModel({
    detail,
    make: make.voice,
    recorder: createAudioRecorder(),
    player: createAudioPlayer(),
    files,
    audioFolder: () => storageSubdirectory('audio'),
    pickFile: () => filePicker.pickFile(),
    requestMicrophone: () => permissions.request('microphone'),
    upload: uploadAudio,
    // Looks up the level at call time: the user's level can change while the panel is open, and a
    // number captured at mount would go stale. Without a user the lookup gets undefined.
    audioLimit: () => maxAudioSecondsForLevel(user.user?.chargeType),
    onUserChange: (listener) => user.subscribe(listener),
    onLifecycle: (listener) => appLifecycle.subscribe(listener),
    createTimer: (onTick) => new PausableTimer(1000, onTick),
    now: () => new Date(),
    toast: (text, durationMs) => showToast(text, { durationMs }),
    errorToast: (error, durationMs) => showErrorToast(error, { durationMs }),
  })
}

function ChoiceRow({
  icon,
  title,
  hint,
  onPressed,
}: {
  /**
   * Bare file name: 'ic_add_audio' becomes assets/images/creation/ic_add_audio.png.
   */
  icon: string
  title: string
  hint: string
  onPressed: () => void
}) {
  return pressable(
    <>
      <img src={`${ICONS}/${icon}.png`} alt="" width={55} height={55} />
      <span className="audio-row-texts">
        <span className="audio-row-title">{title}</span>
        <span className="audio-row-hint">{hint}</span>
      </span>
    </>,
    onPressed,
    { className: 'audio-row', label: title },
  )
}

/**
 * Position and duration are in milliseconds: 15000 is divided by 1000 and shown as 15 seconds. The
 * seek bar works on a fraction instead, so a value of 0.25 fills 25% of the track, and the model
 * is asked to seek only when the drag ends. The play button gets no handler while its action is
 * running, which keeps a second tap from starting another preview.
 */
function Playback({ model }: { model: AudioUploadModel }) {
  return (
    <div className="audio-box audio-complete">
      <div className="audio-progress">
        <VideoSeekBar
          value={seekValue(model.position, model.duration)}
          onChangeEnd={(v) => void model.seekTo(v)}
          builder={(v) => (
            <div className="audio-seek-track">
              <div className="audio-seek-fill" style={{ width: `${v * 100}%` }} />
              <div className="audio-seek-knob" style={{ left: `${v * 100}%` }} />
            </div>
          )}
        />
        <span className="audio-time" data-testid="audio-time">
          {formatMinSec(model.position / 1000)} / {formatMinSec(model.duration / 1000)}
        </span>
      </div>
      <div className="audio-buttons">
        <AsyncActionBuilder
          action={() => model.playAudioPreview()}
          builder={(busy, action) =>
            pressable(
              <>
                {busy ? (
                  <ActivityIndicator radius={7} />
                ) : (
                  <img src={`${ICONS}/ic_play_small.png`} alt="" width={14} height={14} />
                )}
                <span>播放</span>
              </>,
              action ? () => void action() : undefined,
              { className: 'audio-button', label: '播放' },
            )
          }
        />
        {pressable('删除', () => void model.discardAudio(), { className: 'audio-button', label: '删除' })}
      </div>
    </div>
  )
}

/** The "上传音频" tab: record or pick audio, which is uploaded at once and played back here. */
export function AudioUploadPanel({ detail, make }: { detail: TemplateDetail; make: TemplateMakeModel }) {
  const user = UserModelContext.useOf()
  // The initializer form runs on mount, not on each render, so recorder and player survive
  // re-renders. The model therefore keeps the detail and make it was first given; later props do
  // not reach it.
  const [model] = useState(() => createAudioUploadModel(detail, make, user))
  // Nothing else here ends the model, so leaving the panel in the middle of a recording or
  // playback relies on this cleanup.
  useEffect(() => () => model.dispose(), [model])
  // The return value is not needed; the call is what re-renders the panel when the model changes.
  useModel(model)
  const hint = `最大支持${model.maxSeconds}秒 不能有背景杂音`
  switch (model.panelState) {
    case 'normal':
      return (
        <div className="audio-box audio-choices">
          <ChoiceRow
            icon="ic_add_audio"
            title="上传音频"
            hint={hint}
            onPressed={() => void model.pickAudioFile()}
          />
          <div className="audio-rows-divider" />
          <ChoiceRow
            icon="ic_add_record"
            title="录音"
            hint={hint}
            onPressed={() => void model.startRecording()}
          />
        </div>
      )
    // The countdown goes to formatMinSec undivided, so unlike the playback position it is in
    // seconds. Cancelling uses the same discardAudio as the delete button after the upload, while
    // the other button ends the recording through stopRecording.
    case 'recording':
      return (
        <div className="audio-box audio-recording">
          <span className="audio-recording-label">正在录音中...</span>
          <span className="audio-countdown" data-testid="audio-countdown">
            {formatMinSec(model.countdown)}
          </span>
          <div className="audio-recording-actions">
            {pressable(
              <img src={`${ICONS}/ic_close_huge.png`} alt="" width={44} height={44} />,
              () => void model.discardAudio(),
              { label: '取消录音' },
            )}
            {pressable(
              <img src={`${ICONS}/ic_complete.png`} alt="" width={44} height={44} />,
              () => void model.stopRecording(),
              { label: '完成录音' },
            )}
          </div>
        </div>
      )
    // Offers no button, so an upload cannot be cancelled from this box.
    case 'uploading':
      return (
        <div className="audio-box audio-uploading">
          <ActivityIndicator radius={8} />
          <span>上传中...</span>
        </div>
      )
    case 'complete':
      return <Playback model={model} />
  }
}
