import { isNative } from './native'
import type {
  WebFileChooser,
  WebViewController,
  WebViewNavigationDelegate,
  WebViewSettings,
  WebViews,
} from './webView'
import { type BridgeMessage, readBridgeMessage, WEB_VIEW_BRIDGE } from './webViewBridge'

/** Answers why the address cannot be loaded, or null when its host answers. */
export type WebProbe = (url: string) => Promise<string | null>

/** Whether the client can read the frame's document: then the frame shares the client's origin. */
export type FrameReadable = (frame: HTMLIFrameElement) => boolean

export const canReadFrame: FrameReadable = (frame) => {
  try {
    return frame.contentDocument !== null
  } catch {
    return false
  }
}

const BLOCKED = 'net::ERR_BLOCKED_BY_CLIENT'

const PROBE_TIMEOUT_MS = 30_000

/**
 * A frame cannot tell a page that did not arrive from one that did (both fire "load"), so the host
 * is asked first; an opaque answer is enough to know that it answers.
 */
export const probeAddress: WebProbe = async (url) => {
  try {
    await fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    })
    return null
  } catch (e) {
    return e instanceof Error && e.message ? e.message : 'net::ERR_FAILED'
  }
}

const withoutFragment = (url: string) => url.replace(/#.*$/s, '')
const sameDocument = (a: string, b: string) => withoutFragment(a) === withoutFragment(b)
/** "page#" and "page" are the same entry. */
const normalised = (url: string) => url.replace(/#$/, '')
const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

const DEFAULT_SETTINGS: WebViewSettings = {
  javaScript: 'unrestricted',
  mediaPlaybackRequiresUserGesture: true,
  transparentBackground: false,
  debuggingEnabled: false,
}

/**
 * A web view drawn into a frame, with a history of its own. Pages served with the small bridge
 * script (title, address and link taps through postMessage) behave as in a device's web view: every
 * link tap is offered to the delegate first, and so is every load (reload, back and forward too).
 * Messages count only from the frame's own window and from the origin the view itself loaded, and
 * an address a page reports only on that origin. The client's own origin is never shown: a
 * document there could read the client's storage, so one the frame ends up in is blanked.
 */
export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null
  /** Lets go of the attached frame's events. */
  private detach: (() => void) | null = null
  private pendingSrc: string | null = null
  private navigated = false
  private entries: string[] = []
  private index = -1
  private title: string | null = null
  private settings: WebViewSettings = { ...DEFAULT_SETTINGS }
  private delegate: WebViewNavigationDelegate | null = null
  private chooser: WebFileChooser | null = null
  private readonly channels = new Map<string, (message: string) => void>()
  /** The origin messages must come from: that of the document the view asked for. */
  private expectedOrigin: string | null = null
  /** The navigation whose frame load is awaited. */
  private awaitingLoad: number | null = null
  private token = 0
  /** Counts every navigation of the frame, so an answer can tell whether its document is still there. */
  private navigation = 0
  /** No rights before a page is shown. */
  private sandbox = ''
  private disposed = false

  constructor(
    private readonly probe: WebProbe = probeAddress,
    private readonly clientOrigin: string = typeof location === 'undefined' ? '' : location.origin,
    private readonly readable: FrameReadable = canReadFrame,
  ) {}

  configure(settings: Partial<WebViewSettings>): void {
    this.settings = { ...this.settings, ...settings }
    if (this.frame) this.applyFrameSettings(this.frame)
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate
  }

  setFileChooser(chooser: WebFileChooser): void {
    this.chooser = chooser
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage)
  }

  loadRequest(url: string): void {
    const current = this.entries[this.index]
    this.push(url)
    if (current !== undefined && url.includes('#') && sameDocument(current, url) && this.loaded()) {
      // A fragment of the page shown: the document stays, only the address changes.
      this.setFrameLocation(url)
      return
    }
    void this.show(url)
  }

  reload(): void {
    const url = this.entries[this.index]
    if (url !== undefined) void this.show(url)
  }

  goBack(): void {
    if (this.index > 0) this.traverse(this.index - 1)
  }

  goForward(): void {
    if (this.index < this.entries.length - 1) this.traverse(this.index + 1)
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.entries.length - 1
  }

  async currentUrl(): Promise<string | null> {
    return this.entries[this.index] ?? null
  }

  async getTitle(): Promise<string | null> {
    return this.title
  }

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame
    this.applyFrameSettings(frame)
    frame.addEventListener('load', this.onLoad)
    window.addEventListener('message', this.onMessage)
    frame.ownerDocument.addEventListener('securitypolicyviolation', this.onViolation)
    if (this.pendingSrc !== null) {
      const src = this.pendingSrc
      this.pendingSrc = null
      this.setFrameLocation(src)
    }
    const detach = () => {
      frame.removeEventListener('load', this.onLoad)
      window.removeEventListener('message', this.onMessage)
      frame.ownerDocument.removeEventListener('securitypolicyviolation', this.onViolation)
      if (this.frame === frame) {
        this.frame = null
        this.detach = null
      }
    }
    this.detach = detach
    return detach
  }

  dispose(): void {
    this.disposed = true
    this.token++
    this.delegate = null
    this.detach?.()
    window.removeEventListener('message', this.onMessage)
    this.frame = null
  }

  private loaded(): boolean {
    return this.awaitingLoad === null && this.expectedOrigin !== null
  }

  private push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url]
    this.index = this.entries.length - 1
  }

  private traverse(to: number): void {
    const from = this.entries[this.index]
    this.index = to
    const target = this.entries[to]
    if (sameDocument(from, target) && this.loaded()) {
      // In-page history: a fragment navigation keeps the document ("page#" for the plain entry).
      this.setFrameLocation(target.includes('#') ? target : `${target}#`)
      return
    }
    void this.show(target)
  }

  private async show(url: string): Promise<void> {
    const token = ++this.token
    this.title = null
    this.awaitingLoad = null
    this.expectedOrigin = null
    this.delegate?.onPageStarted(url)
    const failure = this.refusal(url) ?? (await this.probe(url))
    if (token !== this.token || this.disposed) return
    if (failure !== null) {
      this.fail(url, failure)
      return
    }
    this.expectedOrigin = originOf(url)
    this.setSandbox(this.sandboxFlags())
    this.awaitingLoad = token
    this.setFrameLocation(url)
  }

  /** Why the address is not loaded at all, or null. */
  private refusal(url: string): string | null {
    if (!isWebAddress(url)) return 'net::ERR_UNKNOWN_URL_SCHEME'
    if (originOf(url) === this.clientOrigin) return BLOCKED
    return this.delegate?.onNavigationRequest(url) === 'navigate' ? null : BLOCKED
  }

  /** The device shows its own error page in place of the old one, then finishes loading it. */
  private fail(url: string, description: string): void {
    this.awaitingLoad = null
    this.expectedOrigin = null
    // Without a single right the blank document has an opaque origin: nothing in it reaches the client.
    this.setSandbox('')
    this.setFrameLocation('about:blank')
    this.delegate?.onMainFrameError({ url, description })
    this.delegate?.onPageFinished(url)
  }

  /** Takes effect at the frame's next navigation; kept for a frame attached later. */
  private setSandbox(flags: string): void {
    this.sandbox = flags
    this.frame?.setAttribute('sandbox', flags)
  }

  private sandboxFlags(): string {
    // Never top navigation or popups: a page cannot move the client itself anywhere.
    const flags = ['allow-forms']
    if (this.settings.javaScript === 'unrestricted') flags.push('allow-scripts')
    flags.push('allow-same-origin')
    return flags.join(' ')
  }

  private applyFrameSettings(frame: HTMLIFrameElement): void {
    frame.setAttribute('sandbox', this.sandbox)
    frame.setAttribute('allow', this.settings.mediaPlaybackRequiresUserGesture ? '' : 'autoplay')
    frame.style.background = this.settings.transparentBackground ? 'transparent' : '#fff'
  }

  private setFrameLocation(url: string): void {
    this.navigation++
    const frame = this.frame
    if (!frame) {
      this.pendingSrc = url
      return
    }
    if (this.navigated && frame.contentWindow) {
      try {
        // Replacing keeps the frame's moves out of the browser's own history.
        frame.contentWindow.location.replace(url)
        return
      } catch {
        // Fall back to the attribute below.
      }
    }
    this.navigated = true
    frame.src = url
  }

  private readonly onLoad = () => {
    this.navigation++
    if (this.navigated && this.frame && this.readable(this.frame)) {
      // A redirect or the page itself took the frame to the client's own origin.
      this.token++
      this.fail(this.entries[this.index] ?? '', BLOCKED)
      return
    }
    if (this.awaitingLoad === null || this.awaitingLoad !== this.token) return
    this.awaitingLoad = null
    this.delegate?.onPageFinished(this.entries[this.index] ?? '')
  }

  /**
   * The page's policy refused where a load of ours went (a redirect to the client's origin or to a
   * host not framed): the browser would show its own blocked page, the view shows its error.
   */
  private readonly onViolation = (event: Event) => {
    const directive = (event as SecurityPolicyViolationEvent).effectiveDirective
    if (directive !== 'frame-src' && directive !== 'child-src') return
    if (this.awaitingLoad === null || this.awaitingLoad !== this.token) return
    this.token++
    this.fail(this.entries[this.index] ?? '', BLOCKED)
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return
    if (this.expectedOrigin === null || event.origin !== this.expectedOrigin) return
    const message = readBridgeMessage(event.data)
    if (message) this.handle(message)
  }

  private handle(message: BridgeMessage): void {
    switch (message.type) {
      case 'page':
        this.navigation++
        this.title = message.title
        if (this.isOwnAddress(message.url)) this.onPageAddress(message.url)
        this.post({ type: 'channels', names: [...this.channels.keys()] })
        return
      case 'title':
        this.title = message.title
        return
      case 'navigate':
        if (this.delegate?.onNavigationRequest(message.url) === 'navigate') this.loadRequest(message.url)
        return
      case 'url':
        this.navigation++
        if (this.isOwnAddress(message.url)) this.onSameDocumentUrl(message.url, message.replace)
        return
      case 'channel':
        this.channels.get(message.name)?.(message.message)
        return
      case 'file':
        void this.chooseFiles(message.id, message.accept)
        return
    }
  }

  private onPageAddress(url: string): void {
    if (this.awaitingLoad !== null) {
      // Where a redirect ended up.
      this.entries[this.index] = url
    } else if (normalised(url) !== normalised(this.entries[this.index] ?? '')) {
      // The page moved on by itself (a form, a script): a new entry, loaded already.
      this.push(url)
      this.delegate?.onPageStarted(url)
      this.delegate?.onPageFinished(url)
    }
  }

  /**
   * An address a page reports about itself counts only on the page's own origin: reload and back
   * would otherwise load whatever a page names.
   */
  private isOwnAddress(url: string): boolean {
    return this.expectedOrigin !== null && originOf(url) === this.expectedOrigin
  }

  private onSameDocumentUrl(url: string, replace: boolean): void {
    const current = normalised(this.entries[this.index] ?? '')
    if (normalised(url) !== current) {
      if (replace) this.entries[this.index] = url
      else this.push(url)
    }
    this.delegate?.onUrlChanged(url)
  }

  private async chooseFiles(id: string, accept: string[]): Promise<void> {
    const asked = this.navigation
    const picked = this.chooser ? await this.chooser({ acceptTypes: accept }).catch(() => []) : []
    // Only the document that asked gets the files: after any navigation they are dropped.
    if (asked !== this.navigation) return
    const files = picked.map((p) => new File([p.data], p.name, { type: p.type }))
    this.post({ type: 'files', id, files })
  }

  private post(message: Record<string, unknown>): void {
    const target = this.frame?.contentWindow
    if (!target || this.expectedOrigin === null) return
    target.postMessage({ bridge: WEB_VIEW_BRIDGE, ...message }, this.expectedOrigin)
  }
}

export const webWebViews = {
  create: () => new FrameWebViewController(),
} satisfies WebViews

// No maintained plugin embeds a native web view inside a page with navigation decisions, title and
// history queries (the in-app browser plugins open a separate full-screen browser), and the client
// already runs inside the device's web view: the view is a frame in it, as in a browser. Debugging
// of its contents follows the app's own web view, which Capacitor enables in debug builds only.
export const nativeWebViews = {
  create: () => new FrameWebViewController(),
} satisfies WebViews

export const webViews: WebViews = isNative ? nativeWebViews : webWebViews
