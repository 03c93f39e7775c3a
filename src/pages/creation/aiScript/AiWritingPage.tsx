import { useEffect, useRef } from 'react'
import { buildAppBar } from '../../../controls/AppBar'
import { PrimaryButton } from '../../../controls/PrimaryButton'
import { Pressable, pressable } from '../../../controls/pressable'
import { useDataModel } from '../../../framework/dataModelScope'
import { useNavigator, useRoute } from '../../../framework/navigation/RouteContext'
import { DataPageView } from '../../../framework/pageViews'
import { useModelSelector } from '../../../framework/useModel'
import { blurFieldElsewhere } from '../blurFieldElsewhere'
import { AiWritingController } from './AiWritingController'
import { AiWritingResult } from './AiWritingResult'
import { aiWritingDeps } from './aiWritingDeps'
import { animateScrollToEnd } from './animateScrollToEnd'
import { OPTION_LIST_FIELD, type ScriptFormField } from './ScriptFormField'
import '../scriptToolPages.css'
import './AiWritingPage.css'

const TOPIC_MAX_LENGTH = 500

function TopicBox() {
  const model = useDataModel(AiWritingController, false)
  const topic = useModelSelector(model, (m) => m.topic)
  return (
    <div className="ai-topic-box">
      <textarea
        className="script-tool-input"
        placeholder="输入主题，AI根据主题生成爆款文案"
        aria-label="文案主题"
        rows={6}
        maxLength={TOPIC_MAX_LENGTH}
        value={topic}
        onChange={(e) => model.setTopic(e.target.value)}
      />
      <div className="ai-topic-counter">
        {/* The field takes more than this: the 100 is the length the page suggests. */}
        <span data-testid="topic-counter">{topic.length}/100</span>
        <span className="ai-topic-divider" />
        {pressable('清空', () => model.setTopic(''), { className: 'ai-topic-clear' })}
      </div>
    </div>
  )
}

function OptionRow({ field }: { field: ScriptFormField }) {
  const model = useDataModel(AiWritingController, false)
  const platform = useModelSelector(model, (m) => m.platform)
  return (
    <div className="ai-option-field">
      <p className="ai-option-label">{field.label}</p>
      <fieldset className="ai-option-chips" aria-label={field.label}>
        {(field.options ?? []).map((option, i) => (
          <Pressable
            // Options may repeat; the position keeps the chips apart.
            key={`${i}:${option}`}
            className={option === platform ? 'ai-option-chip ai-option-chip--on' : 'ai-option-chip'}
            onPressed={() => model.selectPlatformOption(option)}
          >
            {option}
          </Pressable>
        ))}
      </fieldset>
    </div>
  )
}

function GenerateButton() {
  const model = useDataModel(AiWritingController, false)
  const can = useModelSelector(model, (m) => m.canStartAiWriting)
  const streaming = useModelSelector(model, (m) => m.isStreaming)
  return (
    <div className="ai-generate" data-streaming={streaming}>
      <PrimaryButton text="生成" disabled={!can} onTapAsync={() => model.requestAiWriting()} />
    </div>
  )
}

function AiWritingContent({ fields }: { fields: ScriptFormField[] }) {
  const model = useDataModel(AiWritingController, false)
  const scroll = useRef<HTMLDivElement>(null)
  useEffect(() => {
    let stop: (() => void) | undefined
    model.attachScroller({
      animateToEnd: (ms) => {
        stop?.()
        if (scroll.current) stop = animateScrollToEnd(scroll.current, ms)
      },
    })
    return () => {
      stop?.()
      model.attachScroller(null)
    }
  }, [model])
  return (
    <div className="script-tool-scroll" ref={scroll} onPointerDown={(e) => blurFieldElsewhere(e.target)}>
      <section className="ai-form-card">
        <img className="ai-form-bg" src="assets/images/creation/ic_script_bg.png" alt="" />
        <h2 className="ai-form-title">请输入文案主题</h2>
        <TopicBox />
        {fields.map((f, i) =>
          f.type === OPTION_LIST_FIELD ? <OptionRow key={`${i}:${f.label ?? ''}`} field={f} /> : null,
        )}
      </section>
      <GenerateButton />
      <AiWritingResult />
    </div>
  )
}

/** "/make/ai_script": a script written by the AI from a topic; "使用" returns it. */
export function AiWritingPage() {
  const navigator = useNavigator()
  const route = useRoute()
  return (
    <div className="page script-tool-page">
      {buildAppBar({ title: 'AI文案' })}
      <div className="ai-writing-body">
        <DataPageView<ScriptFormField[]>
          create={() => new AiWritingController(aiWritingDeps(navigator, route))}
          builder={(fields) => <AiWritingContent fields={fields} />}
        />
      </div>
    </div>
  )
}
