import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameWebViewController } from './frameWebView'
import type { WebViewNavigationDelegate } from './webView'
import { WEB_VIEW_BRIDGE } from './webViewBridge'

const CLIENT = 'https://localhost'
const PAGES = 'https://help.example.com'

function setUp(probe: (url: string) => Promise<string | null> = async () => null) {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  const events: string[] = []
  const delegate: WebViewNavigationDelegate = {
    onNavigationRequest: vi.fn((url: string) => (url.startsWith('https:') ? 'navigate' : 'prevent')),
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onMainFrameError: ({ url }) => events.push(`error ${url}`),
    onUrlChanged: (url) => events.push(`url ${url}`),
  }
  const view = new FrameWebViewController(probe, CLIENT)
  view.setNavigationDelegate(delegate)
  view.attach(frame)
  // jsdom does not navigate frames: a load is what the test says happened.
  const loaded = () => frame.dispatchEvent(new Event('load'))
  const message = (data: Record<string, unknown>, from: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { bridge: WEB_VIEW_BRIDGE, ...data },
        origin: from.origin ?? PAGES,
        source: from.source === undefined ? frame.contentWindow : from.source,
      }),
    )
  return { view, frame, events, delegate, loaded, message }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

// jsdom does not navigate frames (it says so on the console for each replace).
afterEach(() => {
  document.body.innerHTML = ''
})

describe('FrameWebViewController', () => {
  it('reports start and finish of a page, and takes its title from the page itself', async () => {
    const { view, events, loaded, message } = setUp()
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    message({ type: 'page', url: `${PAGES}/a.html`, title: '帮助' })
    loaded()
    expect(events).toEqual([`started ${PAGES}/a.html`, `finished ${PAGES}/a.html`])
    expect(await view.getTitle()).toBe('帮助')
    message({ type: 'title', title: '新标题' })
    expect(await view.getTitle()).toBe('新标题')
  })

  it.each([
    ['another origin', { origin: 'https://evil.example.com' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('ignores messages from %s', async (_name, from) => {
    const { view, delegate, message } = setUp()
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    message({ type: 'navigate', url: 'https://evil.example.com/phish' }, from)
    message({ type: 'title', title: '假标题' }, from)
    expect(delegate.onNavigationRequest).not.toHaveBeenCalled()
    expect(await view.getTitle()).toBeNull()
  })

  it('offers every link tap to the delegate and loads only what it allows', async () => {
    const { view, delegate, message, loaded } = setUp()
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    loaded()
    message({ type: 'navigate', url: 'intent://x#Intent;end' })
    expect(delegate.onNavigationRequest).toHaveBeenCalledWith('intent://x#Intent;end')
    expect(await view.currentUrl()).toBe(`${PAGES}/a.html`)
    message({ type: 'navigate', url: `${PAGES}/b.html` })
    await settle()
    expect(await view.currentUrl()).toBe(`${PAGES}/b.html`)
    expect(await view.canGoBack()).toBe(true)
  })

  it('keeps its own history: back and forward move through it, a new load drops what was ahead', async () => {
    const { view, loaded } = setUp()
    for (const p of ['a', 'b', 'c']) {
      view.loadRequest(`${PAGES}/${p}.html`)
      await settle()
      loaded()
    }
    view.goBack()
    view.goBack()
    await settle()
    expect([await view.currentUrl(), await view.canGoBack(), await view.canGoForward()]).toEqual([
      `${PAGES}/a.html`,
      false,
      true,
    ])
    view.loadRequest(`${PAGES}/d.html`)
    await settle()
    expect(await view.canGoForward()).toBe(false)
    view.goBack()
    await settle()
    expect(await view.currentUrl()).toBe(`${PAGES}/a.html`)
  })

  it('a fragment of the page shown changes only the address: no page start', async () => {
    const { view, events, loaded, message } = setUp()
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    loaded()
    events.length = 0
    view.loadRequest(`${PAGES}/a.html#part`)
    message({ type: 'url', url: `${PAGES}/a.html#part`, replace: false })
    view.goBack()
    message({ type: 'url', url: `${PAGES}/a.html#`, replace: false })
    expect(events).toEqual([`url ${PAGES}/a.html#part`, `url ${PAGES}/a.html#`])
    expect(await view.canGoForward()).toBe(true)
  })

  it('an address whose host does not answer fails as a page: error, then finish', async () => {
    const { view, events } = setUp(async () => 'net::ERR_CONNECTION_REFUSED')
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    expect(events).toEqual([`started ${PAGES}/a.html`, `error ${PAGES}/a.html`, `finished ${PAGES}/a.html`])
    expect(await view.currentUrl()).toBe(`${PAGES}/a.html`)
  })

  it('never top-navigates or opens popups, and a page of the client origin loses its origin', async () => {
    const { view, frame } = setUp()
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin')
    view.loadRequest(`${CLIENT}/pages/a.html`)
    await settle()
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts')
  })

  it('answers a file field with what the chooser picked, to the page origin only', async () => {
    const { view, frame, message, loaded } = setUp()
    const chooser = vi.fn(async () => [
      { name: 'a.png', type: 'image/png', data: new Blob(['x']), url: 'blob:a' },
    ])
    view.setFileChooser(chooser)
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    loaded()
    const post = vi.spyOn(frame.contentWindow!, 'postMessage')
    message({ type: 'file', id: '1', accept: ['image/*'] })
    await settle()
    expect(chooser).toHaveBeenCalledWith({ acceptTypes: ['image/*'] })
    const [sent, origin] = post.mock.calls[0] as unknown as [{ type: string; files: File[] }, string]
    expect(origin).toBe(PAGES)
    expect(sent.type).toBe('files')
    expect(sent.files.map((f) => f.name)).toEqual(['a.png'])
  })
})
