import { useModelSelector } from '../../../framework/useModel'
import { CardTabs } from '../CardTabs'
import { TemplateAudioTab } from '../makeTabs'
import { templateMakeModelOf } from '../TemplateMakeModel'
import { AiVoicePanel } from './AiVoicePanel'
import { AudioUploadPanel } from './AudioUploadPanel'
import './VoiceCard.css'

const TAB_LABELS: Record<TemplateAudioTab, string> = { ai: 'AI智能配音', custom: '上传音频' }

/** How the video speaks: AI dubbing of the script, or the user's own audio. */
export function VoiceCard() {
  const model = templateMakeModelOf()
  const tab = useModelSelector(model, (m) => m.voice.voiceTab)
  const detail = useModelSelector(model, (m) => m.source.detail)
  return (
    <section className="make-card voice-card" aria-label="配音">
      <CardTabs
        values={TemplateAudioTab.values}
        labels={TAB_LABELS}
        current={tab}
        onSelect={(t) => model.voice.setVoiceTab(t)}
      />
      {tab === 'ai' ? <AiVoicePanel /> : detail && <AudioUploadPanel detail={detail} make={model} />}
    </section>
  )
}
