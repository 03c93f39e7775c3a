import type { Navigator } from '../app/routing/navigator/Navigator'
import { exposeTestHook } from '../platform/testHooks'
import { copyToClipboard } from './clipboard'
import { dismissLoading, showLoading } from './loading'
import { showPhotoSourceSheet } from './PhotoSourceSheet'
import { precacheNetworkImage } from './precache'
import { showToast } from './toast'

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
