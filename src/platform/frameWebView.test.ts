import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameWebViewController } from './frameWebView'
import type { PickedFile } from './pickedFile'
import type { WebViewNavigationDelegate } from './webView'
import { WEB_VIEW_BRIDGE } from './webViewBridge'

const CLIENT = 'https://localhost'
const PAGES = 'https://help.example.com'

function setUp(probe: (url: string) => Promise<string | null> = async () => null) {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  const events: string[] = []
  /** What the rule lets load; the test may narrow it. */
  const rule = { allows: (url: string) => url.startsWith('https:') }
  const delegate: WebViewNavigationDelegate = {
    onNavigationRequest: vi.fn((url: string) => (rule.allows(url) ? 'navigate' : 'prevent')),
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onMainFrameError: ({ url }) => events.push(`error ${url}`),
    onUrlChanged: (url) => events.push(`url ${url}`),
  }
  // jsdom frames are always readable: the test says when the frame shares the client's origin.
  const shared = { origin: false }
  const view = new FrameWebViewController(probe, CLIENT, () => shared.origin)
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
  return { view, frame, events, delegate, rule, shared, loaded, message }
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
    expect(delegate.onNavigationRequest).not.toHaveBeenCalledWith('https://evil.example.com/phish')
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

  it('never top-navigates or opens popups; the blank page after a failure has no rights at all', async () => {
    const { view, frame } = setUp(async (url) => (url.endsWith('down.html') ? 'net::ERR_FAILED' : null))
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin')
    view.loadRequest(`${PAGES}/down.html`)
    await settle()
    expect(frame.getAttribute('sandbox')).toBe('')
  })

  describe("the client's own origin is never shown", () => {
    it('an address on it is refused without asking its host', async () => {
      const probe = vi.fn(async () => null)
      const { view, events } = setUp(probe)
      view.loadRequest(`${CLIENT}/pages/a.html`)
      await settle()
      expect(probe).not.toHaveBeenCalled()
      expect(events).toEqual([
        `started ${CLIENT}/pages/a.html`,
        `error ${CLIENT}/pages/a.html`,
        `finished ${CLIENT}/pages/a.html`,
      ])
    })

    it.each([
      ['a redirect of the address asked for', false],
      ['the page moving by itself after it loaded', true],
    ])('a load that ends on it (%s) is blanked and fails', async (_name, finishedFirst) => {
      const { view, frame, events, shared, loaded } = setUp()
      view.loadRequest(`${PAGES}/to-client.html`)
      await settle()
      if (finishedFirst) loaded()
      events.length = 0
      shared.origin = true
      loaded()
      expect(events).toEqual([`error ${PAGES}/to-client.html`, `finished ${PAGES}/to-client.html`])
      expect(frame.getAttribute('sandbox')).toBe('')
      // The blank page's own load is no page of the view.
      shared.origin = false
      loaded()
      expect(events).toHaveLength(2)
      expect(await view.currentUrl()).toBe(`${PAGES}/to-client.html`)
    })
  })

  it("a load the page's policy refuses fails as a page; other refusals and later loads are not the view's", async () => {
    const { view, frame, events, loaded } = setUp()
    const violation = (effectiveDirective: string) =>
      document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective }))
    view.loadRequest(`${PAGES}/redirects.html`)
    await settle()
    events.length = 0
    violation('img-src')
    expect(events).toEqual([])
    violation('frame-src')
    expect(events).toEqual([`error ${PAGES}/redirects.html`, `finished ${PAGES}/redirects.html`])
    expect(frame.getAttribute('sandbox')).toBe('')
    // The browser's own blocked page, then the blank one, load after: no page of the view.
    loaded()
    loaded()
    violation('frame-src')
    expect(events).toHaveLength(2)
  })

  it("takes an address a page reports about itself only on the page's own origin", async () => {
    const { view, events, loaded, message } = setUp()
    view.loadRequest(`${PAGES}/a.html`)
    await settle()
    message({ type: 'page', url: 'http://refused.example.com/a.html', title: '帮助' })
    loaded()
    expect(await view.currentUrl()).toBe(`${PAGES}/a.html`)
    events.length = 0
    message({ type: 'page', url: 'https://other.example.com/b.html', title: '' })
    message({ type: 'url', url: 'https://other.example.com/a.html#x', replace: false })
    expect([events, await view.canGoBack()]).toEqual([[], false])
    // The page moved on by itself, on its own origin: a new entry.
    message({ type: 'page', url: `${PAGES}/b.html`, title: '' })
    expect(await view.currentUrl()).toBe(`${PAGES}/b.html`)
    expect(await view.canGoBack()).toBe(true)
  })

  it('reload, back and forward load only what the rule allows; a refused entry fails as a page', async () => {
    const probe = vi.fn(async () => null)
    const { view, events, rule, loaded } = setUp(probe)
    for (const p of ['a', 'b', 'c']) {
      view.loadRequest(`${PAGES}/${p}.html`)
      await settle()
      loaded()
    }
    rule.allows = (url) => !url.endsWith('b.html')
    probe.mockClear()
    events.length = 0
    view.goBack()
    view.reload()
    await settle()
    expect(probe).not.toHaveBeenCalled()
    expect(events).toEqual([
      `started ${PAGES}/b.html`,
      `error ${PAGES}/b.html`,
      `finished ${PAGES}/b.html`,
      `started ${PAGES}/b.html`,
      `error ${PAGES}/b.html`,
      `finished ${PAGES}/b.html`,
    ])
    view.goForward()
    await settle()
    expect(probe).toHaveBeenCalledWith(`${PAGES}/c.html`)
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

  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['the view loads another page', ({ view }) => view.loadRequest('https://evil.example.com/')],
    [
      'the page moves on by itself',
      ({ message }) => message({ type: 'page', url: `${PAGES}/b.html`, title: '' }),
    ],
    ['the frame loads another document', ({ loaded }) => loaded()],
  ])('drops the picked files when %s while the picker is open', async (_name, navigate) => {
    const t = setUp()
    let pick!: (files: PickedFile[]) => void
    t.view.setFileChooser(() => new Promise((resolve) => (pick = resolve)))
    t.view.loadRequest(`${PAGES}/a.html`)
    await settle()
    t.loaded()
    const post = vi.spyOn(t.frame.contentWindow!, 'postMessage')
    t.message({ type: 'file', id: '1', accept: ['image/*'] })
    navigate(t)
    await settle()
    pick([{ name: 'a.png', type: 'image/png', data: new Blob(['x']), url: 'blob:a' }])
    await settle()
    expect(post.mock.calls.filter(([m]) => (m as { type: string }).type === 'files')).toEqual([])
  })
})
