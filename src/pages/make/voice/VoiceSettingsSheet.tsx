import { useState } from 'react'
import { BubbleSlider } from '../../../controls/BubbleSlider'
import { Pressable, pressable } from '../../../controls/pressable'
import { useNavigator, useRoute } from '../../../framework/navigation/RouteContext'
import type { VoiceStyleOption } from '../../../models/VoiceSpeaker'
import type { AudioPlayer } from '../../../platform/audioPlayer'
import { useSamplePlayer } from './SpeakerSheet'
import { speedLabel, timbreLabel } from './voiceScale'
import './VoiceSheets.css'

type OnChanged = (
  style: VoiceStyleOption | undefined,
  role: VoiceStyleOption | undefined,
  pitch: number,
  rate: number,
) => void

interface Settings {
  style: VoiceStyleOption | undefined
  role: VoiceStyleOption | undefined
  pitch: number
  rate: number
}

interface VoiceSettingsSheetProps {
  emotions: readonly VoiceStyleOption[]
  roles: readonly VoiceStyleOption[]
  style: VoiceStyleOption | undefined
  role: VoiceStyleOption | undefined
  pitch: number
  rate: number
  onChanged: OnChanged
  createPlayer: () => AudioPlayer
}

function ChipSection({
  icon,
  heading,
  options,
  selected,
  onTap,
}: {
  icon: string
  heading: string
  options: readonly VoiceStyleOption[]
  selected: VoiceStyleOption | undefined
  onTap: (option: VoiceStyleOption) => void
}) {
  if (options.length === 0) return null
  return (
    <section className="voice-section" aria-label={heading}>
      <div className="voice-section-heading">
        <img src={`assets/images/make/${icon}.png`} alt="" width={18} height={18} />
        <span>{heading}</span>
      </div>
      <div className="voice-section-divider" />
      <div className="voice-chips">
        {options.map((option, i) => {
          const on = option.showName === selected?.showName
          return (
            <Pressable
              key={option.name ?? `i${i}`}
              className={`voice-chip${on ? ' voice-chip-on' : ''}`}
              onPressed={() => onTap(option)}
            >
              {option.showName}
            </Pressable>
          )
        })}
      </div>
    </section>
  )
}

function SliderSection({
  title,
  value,
  range,
  label,
  onChanged,
}: {
  title: string
  value: number
  range: readonly [number, number]
  label: (v: number) => string
  onChanged: (v: number) => void
}) {
  return (
    <section className="voice-slider" aria-label={title}>
      <span className="voice-slider-title">{title}</span>
      <BubbleSlider value={value} range={range} labelBuilder={label} onChanged={onChanged} />
    </section>
  )
}

/** "风格": emotion and role chips that apply at once with their samples, and the two sliders. */
export function VoiceSettingsSheet(props: VoiceSettingsSheetProps) {
  const navigator = useNavigator()
  const route = useRoute()
  const samples = useSamplePlayer(props.createPlayer)
  const [settings, setSettings] = useState<Settings>({
    style: props.style,
    role: props.role,
    pitch: props.pitch,
    rate: props.rate,
  })
  const change = (next: Partial<Settings>) => {
    const merged = { ...settings, ...next }
    setSettings(merged)
    props.onChanged(merged.style, merged.role, merged.pitch, merged.rate)
  }
  const sample = (option: VoiceStyleOption) => void samples.play(option.tryUrl || undefined)
  return (
    <div className="voice-sheet" role="dialog" aria-label="风格">
      <div className="voice-sheet-header">
        <span className="voice-sheet-title">风格</span>
        {pressable(
          <img src="assets/images/common/ic_close_dark.png" alt="" width={20} height={20} />,
          () => {
            if (route?.isCurrent) navigator.pop()
          },
          { className: 'voice-sheet-close', label: '关闭' },
        )}
      </div>
      <ChipSection
        icon="ic_emotion"
        heading="情绪"
        options={props.emotions}
        selected={settings.style}
        onTap={(style) => {
          change({ style })
          sample(style)
        }}
      />
      <ChipSection
        icon="ic_role"
        heading="角色"
        options={props.roles}
        selected={settings.role}
        onTap={(role) => {
          change({ role })
          sample(role)
        }}
      />
      <SliderSection
        title="语速设置"
        value={settings.rate}
        range={[0.5, 2.0]}
        label={speedLabel}
        onChanged={(rate) => change({ rate })}
      />
      <SliderSection
        title="音色设置"
        value={settings.pitch}
        range={[-500, 500]}
        label={timbreLabel}
        onChanged={(pitch) => change({ pitch })}
      />
      <div className="voice-sheet-bottom" />
    </div>
  )
}
