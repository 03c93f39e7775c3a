import { DarkPageBar } from '../../controls/DarkPageBar'
import { PrimaryButton } from '../../controls/PrimaryButton'
import { InlineVideoView } from '../../controls/video/InlineVideoView'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { requireArg } from '../../framework/navigation/routeArgs'
import { DataPageView } from '../../framework/pageViews'
import type { TemplateDetail } from '../../models/TemplateDetail'
import { isTemplateItem, type TemplateItem } from '../../models/TemplateItem'
import { vipTemplateGate } from '../../services/membership/vipTemplateGate'
import { UserModelContext } from '../../services/UserModel'
import { goMakeFromPreview } from './goMakeFromPreview'
import { TemplateDetailModel } from './TemplateDetailModel'
import './TemplatePreviewPage.css'

const TEMPLATE_ASPECT = 9 / 16

function TemplatePreviewBody({ item, detail }: { item: TemplateItem; detail: TemplateDetail }) {
  const navigator = useNavigator()
  // Watched: after a purchase elsewhere the badge and the gate follow the refreshed user.
  const user = UserModelContext.useWatch().user
  const { showBadge } = vipTemplateGate(user, detail.isVip)
  return (
    <div className="template-preview">
      <InlineVideoView record={detail} aspect={TEMPLATE_ASPECT} autoPlay borderRadius={0}>
        <div className="template-preview__caption">
          <div className="template-preview__name">{item.name ?? ''}</div>
          <div className="template-preview__sub">{item.subCategory ?? ''}</div>
          {showBadge && (
            <img
              className="template-preview__vip"
              src="assets/images/creation/ic_vip.png"
              alt="VIP"
              width={36}
              height={18}
              data-testid="vip-badge"
            />
          )}
        </div>
      </InlineVideoView>
      <div className="template-preview__action">
        <PrimaryButton text="去制作" onTap={() => void goMakeFromPreview(navigator, item, detail, user)} />
      </div>
    </div>
  )
}

/** "/overview/detail": one catalogue template's preview video, its caption and "去制作". */
export function TemplatePreviewPage({ args }: { args: RouteArgs }) {
  const item = requireArg(args, 'obj', isTemplateItem)
  return (
    <div className="page template-preview-page">
      <DarkPageBar />
      <DataPageView<TemplateDetail>
        create={() => new TemplateDetailModel(item)}
        builder={(detail) => <TemplatePreviewBody item={item} detail={detail} />}
      />
    </div>
  )
}
