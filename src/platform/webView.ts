import type { PickedFile } from './pickedFile'

export type WebNavigationDecision = 'navigate' | 'prevent'

/** What the view reports while it loads; the owner decides on every navigation a page asks for. */
export interface WebViewNavigationDelegate {
  onNavigationRequest(url: string): WebNavigationDecision
  onPageStarted(url: string): void
  onPageFinished(url: string): void
  /** The page itself could not be loaded (a failed image or script of a page is not reported). */
  onMainFrameError(error: { url: string; description: string }): void
  /** The address changed inside the same document (a fragment or the history API): no page start. */
  onUrlChanged(url: string): void
}

export interface WebFileChooserParams {
  /** The accepted types of the file field, e.g. ["image/*"]; empty when it accepts anything. */
  acceptTypes: string[]
}

/** Answers the picked files; an empty list is a cancelled choice. */
export type WebFileChooser = (params: WebFileChooserParams) => Promise<PickedFile[]>

export interface WebViewSettings {
  javaScript: 'unrestricted' | 'disabled'
  mediaPlaybackRequiresUserGesture: boolean
  transparentBackground: boolean
  /** Inspecting the contents from a desktop browser. */
  debuggingEnabled: boolean
}

export interface WebViewController {
  configure(settings: Partial<WebViewSettings>): void
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void
  setFileChooser(chooser: WebFileChooser): void
  /** A named object pages can post text messages to. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void
  loadRequest(url: string): void
  reload(): void
  goBack(): void
  goForward(): void
  canGoBack(): Promise<boolean>
  canGoForward(): Promise<boolean>
  currentUrl(): Promise<string | null>
  getTitle(): Promise<string | null>
  /** Draws into this frame element; answers the detach. */
  attach(frame: HTMLIFrameElement): () => void
  dispose(): void
}

export interface WebViews {
  create(): WebViewController
}
