import { useEffect, useState } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { isBool, isText, optionalArg, requireArg } from '../../framework/navigation/routeArgs'
import { ErrorStatusView, LoadingStatusView } from '../../framework/statusViews'
import { useModel } from '../../framework/useModel'
import { albumPicker } from '../../platform/albumPicker'
import { appConfig } from '../../platform/appConfig'
import { webViews } from '../../platform/frameWebView'
import { launcher } from '../../platform/launcher'
import { WebViewFrame } from '../../platform/WebViewFrame'
import { plainHttpHostsOf } from './decideWebNavigation'
import { pickFilesForWebPage } from './pickFilesForWebPage'
import { WebBottomBar } from './WebBottomBar'
import { WebPageModel } from './WebPageModel'
import './WebPage.css'

function createModel(): WebPageModel {
  return new WebPageModel({
    webViews,
    rules: { plainHttpHosts: plainHttpHostsOf(appConfig()), launcher },
    pickFiles: (params) => pickFilesForWebPage(params, albumPicker),
    debugging: import.meta.env.MODE !== 'production',
  })
}

/** "/web": one of the service's web pages inside the client. */
export function WebPage({ args }: { args: RouteArgs }) {
  const visitUrl = requireArg(args, 'visit_url', isText)
  const displayError = requireArg(args, 'display_error', isBool)
  const stickyTitle = optionalArg(args, 'sticky_title', isText)
  const [model] = useState(() => {
    const m = createModel()
    m.initWebView(visitUrl)
    return m
  })
  useEffect(() => () => model.dispose(), [model])
  useModel(model)
  return (
    <div className="page web-page">
      {buildAppBar({ title: stickyTitle ?? model.title ?? '' })}
      <div className="web-page__body">
        {model.controller && <WebViewFrame controller={model.controller} title={model.title ?? undefined} />}
        {model.error && displayError && (
          <div className="web-page__cover">
            <ErrorStatusView retry={() => void model.reloadWebPage()} />
          </div>
        )}
        {model.loading && (
          <div className="web-page__cover">
            <LoadingStatusView />
          </div>
        )}
      </div>
      <WebBottomBar model={model} />
    </div>
  )
}
