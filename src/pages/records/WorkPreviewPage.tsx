/*
 * Shows one finished video with a button to delete it and one to save it. The record comes out of
 * the route arguments, and both buttons hand it with one shared set of dependencies to the
 * functions in workPreviewActions. AsyncActionBuilder wraps each call and gives the button its
 * busy flag and its action. A confirmed deletion ends by closing this route with a result, while
 * saving leaves the page open.
 */
import { useState } from 'react'
import { AsyncActionBuilder } from '../../controls/AsyncActionBuilder'
import { DarkPageBar } from '../../controls/DarkPageBar'
import { Pressable } from '../../controls/pressable'
import { PreviewVideoView } from '../../controls/video/PreviewVideoView'
import { ActivityIndicator } from '../../framework/ActivityIndicator'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { deleteWorkFromPreview, saveVideoToGallery } from './workPreviewActions'
import { readWorkPreviewRecord, workVideoAspect } from './workPreviewArgs'
import { workPreviewDeps } from './workPreviewServices'
import './WorkPreviewPage.css'

/** "/make/preview": a finished video of the records, to delete or to save into the photo library. */
export function WorkPreviewPage({ args }: { args: RouteArgs }) {
  // The check behind this accepts an object whose url is a string; id, direction and the other
  // fields are taken as they come.
  const record = readWorkPreviewRecord(args)
  const navigator = useNavigator()
  const route = useRoute()
  // The initializer runs on the first render only, so later renders reuse the same object, along
  // with the navigator and route it captured then.
  const [deps] = useState(() =>
    workPreviewDeps(navigator, (result) => {
      // Closes this page's own route by reference, passing the result to whoever opened it;
      // without a route the call does nothing.
      if (route) navigator.closeRoute(route, result)
    }),
  )
  return (
    <div className="page work-preview-page">
      <DarkPageBar />
      <div className="work-preview">
        <PreviewVideoView record={record} aspect={workVideoAspect(record)} borderRadius={0} />
        <div className="work-preview__actions">
          <AsyncActionBuilder
            action={() => deleteWorkFromPreview(record, deps)}
            builder={(_busy, action) => (
              <Pressable className="work-preview__delete" onPressed={action && (() => void action())}>
                删除
              </Pressable>
            )}
          />
          <AsyncActionBuilder
            action={() => saveVideoToGallery(record, deps)}
            builder={(busy, action) => (
              <Pressable
                className="work-preview__save"
                label="保存视频"
                onPressed={action && (() => void action())}
              >
                {busy ? (
                  <ActivityIndicator radius={10} color="#FFFFFF" />
                ) : (
                  <>
                    <img src="assets/images/common/ic_download.png" alt="" width={18} height={18} />
                    保存视频
                  </>
                )}
              </Pressable>
            )}
          />
        </div>
      </div>
    </div>
  )
}
