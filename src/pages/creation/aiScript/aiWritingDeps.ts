import { copyToClipboard } from '../../../controls/clipboard'
import type { AppRoute } from '../../../framework/navigation/AppRoute'
import type { Navigator } from '../../../framework/navigation/Navigator'
import { showToast } from '../../../framework/toast'
import { openLoginPage, openVipCenter } from '../../../services/navigation/openOperations'
import type { AiWritingDeps } from './AiWritingController'
import { fetchAiScriptFormAnswer, openChatStream } from './aiWritingRequests'

/** What the page's controller uses in the running app. */
export function aiWritingDeps(navigator: Navigator, route: AppRoute | null): AiWritingDeps {
  return {
    fetchForm: fetchAiScriptFormAnswer,
    openStream: openChatStream,
    openLogin: () => void openLoginPage(navigator),
    openVipCenter: () => void openVipCenter(navigator),
    toast: showToast,
    copy: copyToClipboard,
    close: (answer) => {
      if (route) navigator.closeRoute(route, answer)
    },
  }
}
