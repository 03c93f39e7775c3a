import { BaseViewModel } from '../../framework/BaseViewModel'
import type { WebFileChooser, WebViewController, WebViews } from '../../platform/webView'
import { decideWebNavigation, type WebNavigationRules } from './decideWebNavigation'

interface WebState {
  title: string | null
  loading: boolean
  error: boolean
  canGoBack: boolean
  canGoForward: boolean
}

interface WebPageDeps {
  webViews: WebViews
  rules: WebNavigationRules
  pickFiles: WebFileChooser
  /** Inspecting the pages from a desktop browser: development builds only. */
  debugging: boolean
}

const NETWORK_ERROR_TITLE = '网络错误'
/** The second title query, for pages that set their title by script right after loading. */
const SECOND_TITLE_DELAY_MS = 300
/** Back or forward inside one document starts no page; loading then ends at the latest after this. */
export const IN_PAGE_HISTORY_TIMEOUT_MS = 1000

/** The in-app web page: one web view, its load state and its history buttons. */
export class WebPageModel extends BaseViewModel implements WebState {
  title: string | null = null
  loading = true
  error = false
  canGoBack = false
  canGoForward = false
  controller: WebViewController | null = null

  private visitUrl = ''
  private titleTimer: ReturnType<typeof setTimeout> | undefined
  private historyTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly deps: WebPageDeps) {
    super()
  }

  /** Each given value replaces its field, an absent one keeps it. */
  updateWebState(patch: Partial<WebState>): void {
    for (const key of Object.keys(patch) as (keyof WebState)[]) {
      if (patch[key] !== undefined) (this as WebState)[key] = patch[key] as never
    }
    this.notifyListenersIfAlive()
  }

  initWebView(visitUrl: string): void {
    this.visitUrl = visitUrl
    const controller = this.deps.webViews.create()
    this.controller = controller
    controller.configure({
      debuggingEnabled: this.deps.debugging,
      mediaPlaybackRequiresUserGesture: false,
      javaScript: 'unrestricted',
      transparentBackground: true,
    })
    controller.setFileChooser(this.deps.pickFiles)
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => decideWebNavigation(url, this.deps.rules),
      onPageStarted: () => {
        this.endHistoryWait()
        this.updateWebState({ title: '', loading: true, error: false })
      },
      onPageFinished: () => this.onPageFinished(),
      onMainFrameError: () => {
        void this.refreshNavState()
        this.updateWebState({ title: NETWORK_ERROR_TITLE, error: true })
      },
      onUrlChanged: () => {
        if (this.historyTimer !== undefined) this.finishInPageHistory()
        else void this.refreshNavState()
      },
    })
    controller.addJavaScriptChannel('DevTools', () => {})
    this.loadVisitUrl()
  }

  async refreshNavState(): Promise<void> {
    const c = this.controller
    if (!c) return
    const [canGoBack, canGoForward] = await Promise.all([c.canGoBack(), c.canGoForward()])
    this.updateWebState({ canGoBack, canGoForward })
  }

  async refreshTitle(): Promise<void> {
    const title = await this.controller?.getTitle()
    this.updateWebState({ title: title ?? undefined })
  }

  async reloadWebPage(): Promise<void> {
    this.updateWebState({ title: '', loading: true, error: false })
    const url = await this.controller?.currentUrl()
    if (this.disposed) return
    if (url) this.controller?.reload()
    // Nothing was ever shown (the first address was refused or never started): try it again.
    else this.loadVisitUrl()
  }

  goBackInWebView(): void {
    this.moveInHistory(() => this.controller?.goBack())
  }

  goForwardInWebView(): void {
    this.moveInHistory(() => this.controller?.goForward())
  }

  override dispose(): void {
    clearTimeout(this.titleTimer)
    this.endHistoryWait()
    this.controller?.dispose()
    super.dispose()
  }

  /** The first address passes the same check as every link; one that does not is never loaded. */
  private loadVisitUrl(): void {
    if (decideWebNavigation(this.visitUrl, this.deps.rules) === 'navigate') {
      this.controller?.loadRequest(this.visitUrl)
      return
    }
    this.updateWebState({ title: NETWORK_ERROR_TITLE, loading: false, error: true })
  }

  private onPageFinished(): void {
    if (!this.error) {
      void this.refreshTitle().then(() => {
        clearTimeout(this.titleTimer)
        this.titleTimer = setTimeout(() => void this.refreshTitle(), SECOND_TITLE_DELAY_MS)
      })
      void this.refreshNavState()
    }
    this.updateWebState({ loading: false })
  }

  private moveInHistory(move: () => void): void {
    this.updateWebState({ title: '', loading: true, error: false })
    this.endHistoryWait()
    // A page start cancels this; without one the move stayed inside the document.
    this.historyTimer = setTimeout(() => this.finishInPageHistory(), IN_PAGE_HISTORY_TIMEOUT_MS)
    move()
  }

  private finishInPageHistory(): void {
    this.endHistoryWait()
    void this.refreshTitle()
    void this.refreshNavState()
    this.updateWebState({ loading: false })
  }

  private endHistoryWait(): void {
    clearTimeout(this.historyTimer)
    this.historyTimer = undefined
  }
}
