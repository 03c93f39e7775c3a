import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WebViewController, WebViewNavigationDelegate } from '../../platform/webView'
import { IN_PAGE_HISTORY_TIMEOUT_MS, WebPageModel } from './WebPageModel'

/** A web view that does what the test tells it and reports through the delegate the model gave it. */
class FakeWebView implements WebViewController {
  delegate!: WebViewNavigationDelegate
  loads: string[] = []
  reloads = 0
  moves: string[] = []
  title: string | null = null
  url: string | null = null
  back = false
  forward = false
  titleQueries = 0
  channels: string[] = []
  configure() {}
  setNavigationDelegate(d: WebViewNavigationDelegate) {
    this.delegate = d
  }
  setFileChooser() {}
  addJavaScriptChannel(name: string) {
    this.channels.push(name)
  }
  loadRequest(url: string) {
    this.loads.push(url)
    this.url = url
  }
  reload() {
    this.reloads++
  }
  goBack() {
    this.moves.push('back')
  }
  goForward() {
    this.moves.push('forward')
  }
  canGoBack = async () => this.back
  canGoForward = async () => this.forward
  currentUrl = async () => this.url
  getTitle = async () => {
    this.titleQueries++
    return this.title
  }
  attach = () => () => {}
  dispose() {}
}

const FIRST = 'https://help.example.com/a.html'

function setUp(visitUrl = FIRST) {
  const view = new FakeWebView()
  const model = new WebPageModel({
    webViews: { create: () => view },
    rules: { plainHttpHosts: [], launcher: { sendIntent: async () => true } },
    pickFiles: async () => [],
    debugging: false,
  })
  model.initWebView(visitUrl)
  return { view, model }
}

const state = (m: WebPageModel) => ({
  title: m.title,
  loading: m.loading,
  error: m.error,
  canGoBack: m.canGoBack,
  canGoForward: m.canGoForward,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('WebPageModel', () => {
  it('starts loading the visit address with the DevTools channel in place', () => {
    const { view, model } = setUp()
    expect(view.loads).toEqual([FIRST])
    expect(view.channels).toEqual(['DevTools'])
    expect(state(model)).toEqual({
      title: null,
      loading: true,
      error: false,
      canGoBack: false,
      canGoForward: false,
    })
  })

  it('a finished page ends loading at once, then takes its title twice: at once and 300 ms later', async () => {
    const { view, model } = setUp()
    view.delegate.onPageStarted(FIRST)
    view.title = '帮助'
    view.back = true
    view.delegate.onPageFinished(FIRST)
    expect(model.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(state(model)).toEqual({
      title: '帮助',
      loading: false,
      error: false,
      canGoBack: true,
      canGoForward: false,
    })
    // The page sets its title by script shortly after loading.
    view.title = '脚本标题'
    await vi.advanceTimersByTimeAsync(299)
    expect(model.title).toBe('帮助')
    await vi.advanceTimersByTimeAsync(1)
    expect(model.title).toBe('脚本标题')
    expect(view.titleQueries).toBe(2)
  })

  it('a failed page shows the error and "网络错误" until the next page starts; its finish does not ask for a title', async () => {
    const { view, model } = setUp()
    view.delegate.onPageStarted(FIRST)
    view.delegate.onMainFrameError({ url: FIRST, description: 'refused' })
    expect(state(model)).toMatchObject({ title: '网络错误', error: true, loading: true })
    view.delegate.onPageFinished(FIRST)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(model)).toMatchObject({ title: '网络错误', error: true, loading: false })
    expect(view.titleQueries).toBe(0)

    void model.reloadWebPage()
    expect(state(model)).toMatchObject({ title: '', error: false, loading: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(view.reloads).toBe(1)
  })

  it('back to a page in another document: a page start and finish end it as any load', async () => {
    const { view, model } = setUp()
    view.delegate.onPageFinished(FIRST)
    model.goBackInWebView()
    expect(state(model)).toMatchObject({ title: '', loading: true })
    view.delegate.onPageStarted(FIRST)
    await vi.advanceTimersByTimeAsync(IN_PAGE_HISTORY_TIMEOUT_MS * 2)
    // Still loading: only the finish ends a page that started.
    expect(model.loading).toBe(true)
    view.delegate.onPageFinished(FIRST)
    expect(model.loading).toBe(false)
  })

  it.each([
    ['when the address changes', (v: FakeWebView) => v.delegate.onUrlChanged(`${FIRST}#part`), 0],
    ['after the time-out at the latest', () => {}, IN_PAGE_HISTORY_TIMEOUT_MS],
  ])('back inside the document (no page start) ends loading %s', async (_name, report, waitMs) => {
    const { view, model } = setUp()
    view.delegate.onPageFinished(FIRST)
    await vi.advanceTimersByTimeAsync(400)
    view.forward = true
    model.goBackInWebView()
    expect(view.moves).toEqual(['back'])
    expect(model.loading).toBe(true)
    report(view)
    await vi.advanceTimersByTimeAsync(waitMs)
    expect(model.loading).toBe(false)
    expect(model.canGoForward).toBe(true)
  })

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'http://help.example.com/'])(
    'never loads a first address the view may not show (%s), and reload does not either',
    async (url) => {
      const { view, model } = setUp(url)
      expect(view.loads).toEqual([])
      expect(state(model)).toMatchObject({ loading: false, error: true, title: '网络错误' })
      await model.reloadWebPage()
      expect(view.loads).toEqual([])
      expect(model.loading).toBe(false)
    },
  )

  it('nothing notifies once the page is gone', async () => {
    const { view, model } = setUp()
    const seen = vi.fn()
    model.subscribe(seen)
    model.dispose()
    view.delegate.onPageFinished(FIRST)
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).not.toHaveBeenCalled()
  })
})
