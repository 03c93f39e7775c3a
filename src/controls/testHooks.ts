import { dismissLoading, showLoading } from '../framework/loading'
import type { Navigator } from '../framework/navigation/Navigator'
import { showToast } from '../framework/toast'
import { exposeTestHook } from '../platform/testHooks'
import { copyToClipboard } from './clipboard'
import { showPhotoSourceSheet } from './PhotoSourceSheet'
import { precacheNetworkImage } from './precache'

/** Development and test builds only: lets end-to-end tests drive the shared controls. */
export function exposeControlTestHooks(navigator: Navigator): void {
  exposeTestHook('openPhotoSourceSheet', async (title = '选择照片') => {
    const file = await showPhotoSourceSheet(navigator, title)
    return file?.name ?? null
  })
  exposeTestHook('toast', (text: string) => showToast(text))
  exposeTestHook('loading', { show: showLoading, dismiss: dismissLoading })
  exposeTestHook('copyToClipboard', copyToClipboard)
  exposeTestHook('precacheNetworkImage', precacheNetworkImage)
}
