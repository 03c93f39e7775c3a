import { useModelSelector } from '../../../framework/useModel'
import { TemplateBackgroundTab } from '../../../models/TemplateBackgroundTab'
import { CardTabs } from '../CardTabs'
import { templateMakeModelOf } from '../TemplateMakeModel'
import { HotBackgroundPane } from './HotBackgroundPane'
import { UploadBackgroundPane } from './UploadBackgroundPane'
import './BackgroundCard.css'

const TAB_LABELS: Record<TemplateBackgroundTab, string> = { hot: '热门背景', custom: '上传背景' }

/**
 * The background choices: the server's backgrounds by category, or a photo of the user's own. Both
 * panes stay mounted, so the strip keeps its pages and scroll position while the other tab shows.
 */
export function BackgroundCard() {
  const model = templateMakeModelOf()
  const tab = useModelSelector(model, (m) => m.background.backgroundTab)
  return (
    <section className="make-card background-card" aria-label="背景">
      <CardTabs
        values={TemplateBackgroundTab.values}
        labels={TAB_LABELS}
        current={tab}
        onSelect={(t) => model.background.setBackgroundTab(t)}
      />
      <div className="background-pane" hidden={tab !== 'hot'} data-pane="hot">
        <HotBackgroundPane />
      </div>
      <div className="background-pane" hidden={tab !== 'custom'} data-pane="custom">
        <UploadBackgroundPane />
      </div>
    </section>
  )
}
