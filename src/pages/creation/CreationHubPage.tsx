import { buildAppBar } from '../../controls/AppBar'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { usePageModel } from '../../framework/usePageModel'
import { CreationHubModel } from './CreationHubModel'
import { CreationTemplateTab } from './CreationTemplateTab'
import { UploadPhotoTab } from './UploadPhotoTab'
import { UploadPhotoTabModel } from './UploadPhotoTabModel'
import './CreationHubPage.css'

const TABS = [
  { label: '使用模板', icon: 'ic_tab_0' },
  { label: '上传照片', icon: 'ic_tab_1' },
] as const

/** "/creation": the template tab and the photo upload tab, both built at once and kept. */
export function CreationHubPage() {
  const navigator = useNavigator()
  const hub = useModel(usePageModel(() => new CreationHubModel()))
  const uploadTab = usePageModel(() => new UploadPhotoTabModel(navigator))
  return (
    <div className="page creation-hub">
      {buildAppBar({ title: '创作视频' })}
      <div className="creation-hub-tabs" role="tablist">
        {TABS.map((tab, i) => {
          const selected = hub.tabIndex === i
          return (
            <button
              key={tab.label}
              type="button"
              className="creation-hub-tab"
              role="tab"
              aria-selected={selected}
              onClick={() => hub.selectTab(i)}
            >
              <img
                src={`assets/images/creation/${tab.icon}_${selected ? 's' : 'n'}.png`}
                alt=""
                width={20}
                height={20}
              />
              <span>{tab.label}</span>
            </button>
          )
        })}
      </div>
      <div className="creation-hub-bodies">
        <div className="creation-hub-body" role="tabpanel" hidden={hub.tabIndex !== 0}>
          <CreationTemplateTab />
        </div>
        <div className="creation-hub-body" role="tabpanel" hidden={hub.tabIndex !== 1}>
          <UploadPhotoTab model={uploadTab} />
        </div>
      </div>
    </div>
  )
}
