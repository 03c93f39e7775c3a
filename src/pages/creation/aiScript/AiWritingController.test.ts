import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiStream } from '../../../net/apiStream'
import type { HttpClient } from '../../../net/httpClient'
import { AiWritingController, type AiWritingDeps, THINKING_TEXT } from './AiWritingController'
import { type AiScriptForm, parseAiScriptForm, type ScriptFormField } from './ScriptFormField'

const utf8 = (text: string) => new TextEncoder().encode(text)
const event = (text: string, id: number) => `data: ${JSON.stringify({ text, id })}\n\n`

/** A body the test writes piece by piece, and what the controller did with it. */
function fakeStream() {
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const seen = { cancelled: false, closed: false }
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c
    },
    cancel: () => {
      seen.cancelled = true
    },
  })
  const client = { close: vi.fn(() => (seen.closed = true)) } as unknown as HttpClient
  return {
    stream: { client, body } satisfies ApiStream,
    seen,
    write: (text: string) => controller.enqueue(utf8(text)),
    end: () => controller.close(),
    drop: () => controller.error(new TypeError('network error')),
  }
}

const PLATFORMS: ScriptFormField = {
  type: 2,
  label: '发布平台',
  defaultValue: '抖音',
  options: ['抖音', '快手'],
}
const WORDS: ScriptFormField = { type: 1, label: '字数', defaultValue: '300' }

// Every model ends with its test, so that no scroll it scheduled outlives the test's document.
const models: AiWritingController[] = []
afterEach(() => {
  for (const m of models.splice(0)) m.dispose()
  vi.useRealTimers()
})

function setUp(open: () => Promise<ApiStream>, fields: ScriptFormField[] = [WORDS, PLATFORMS], funcId = 7) {
  const deps = {
    fetchForm: vi.fn(async (): Promise<AiScriptForm | undefined> => ({ funcId, fields })),
    openStream: vi.fn((_form: FormData) => open()),
    openLogin: vi.fn(),
    openVipCenter: vi.fn(),
    toast: vi.fn(),
    copy: vi.fn(async () => {}),
    close: vi.fn(),
  } satisfies AiWritingDeps
  const model = new AiWritingController(deps)
  models.push(model)
  model.minimumLoadTime = 0
  return { model, deps }
}

async function readyModel(open: () => Promise<ApiStream>, fields?: ScriptFormField[], funcId?: number) {
  const s = setUp(open, fields, funcId)
  await s.model.loadData()
  s.model.setTopic('周末露营好去处')
  return s
}

/** Lets the controller read what was written so far. */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('AiWritingController: the answer', () => {
  it('starts at the first text, grows piece by piece and ends idle', async () => {
    const f = fakeStream()
    const { model } = await readyModel(async () => f.stream)
    let started = false
    const start = model.startAiWriting().then(() => (started = true))
    await settle()
    expect([model.isStreaming, started, model.answer]).toEqual([true, false, ''])
    f.write(event('周末', 1))
    await start
    f.write(event('去露营', 2))
    await settle()
    expect([model.answer, model.isStreaming, model.canStartAiWriting]).toEqual(['周末去露营', true, false])
    f.write('data: [DONE]\n\n')
    f.end()
    await vi.waitFor(() => expect(model.isStreaming).toBe(false))
    expect([model.answer, f.seen.closed]).toEqual(['周末去露营', true])
  })

  it.each([
    ['the request fails', () => Promise.reject(new Error('HTTP status 500')), ''],
    [
      'the first piece cannot be read',
      async () => {
        const f = fakeStream()
        f.write('data: {"text":"x","id":"1"}\n\n')
        return f.stream
      },
      '',
    ],
  ])('fails its start when %s, and shows nothing', async (_, open, answer) => {
    const { model, deps } = await readyModel(open)
    await expect(model.startAiWriting()).rejects.toBeTruthy()
    expect([model.isStreaming, model.answer]).toEqual([false, answer])
    await model.requestAiWriting()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('keeps the text when the stream drops, and opens nothing for the error before it', async () => {
    const f = fakeStream()
    const { model, deps } = await readyModel(async () => f.stream)
    const start = model.startAiWriting()
    f.write(event('周末', 1))
    await start
    f.write('{"code":2018,"msg":"请开通会员"}\n')
    f.drop()
    await vi.waitFor(() => expect(model.isStreaming).toBe(false))
    expect(model.answer).toBe('周末')
    expect(deps.openVipCenter).not.toHaveBeenCalled()
  })

  it.each([
    [1001, 'openLogin'],
    [2018, 'openVipCenter'],
    [2019, 'openVipCenter'],
    [5000, null],
    [null, null],
  ] as const)('acts on end code %s when the body ends', async (code, opened) => {
    const f = fakeStream()
    const { model, deps } = await readyModel(async () => f.stream)
    const start = model.startAiWriting()
    f.write(event('周末', 1))
    if (code !== null) f.write(`{"code":${code},"msg":"出错了"}`)
    await start
    expect([deps.openLogin, deps.openVipCenter].some((m) => m.mock.calls.length > 0)).toBe(false)
    f.end()
    await vi.waitFor(() => expect(model.isStreaming).toBe(false))
    expect(deps.openLogin).toHaveBeenCalledTimes(opened === 'openLogin' ? 1 : 0)
    expect(deps.openVipCenter).toHaveBeenCalledTimes(opened === 'openVipCenter' ? 1 : 0)
    expect(model.answer).toBe('周末')
  })

  it("completes the start at the end of an answer without text, and forgets an earlier answer's error", async () => {
    const bodies = [fakeStream(), fakeStream()]
    let n = 0
    const { model, deps } = await readyModel(async () => bodies[n++]!.stream)
    const first = model.startAiWriting()
    bodies[0]!.write('{"code":2018,"msg":"请开通会员"}')
    bodies[0]!.end()
    await first
    expect(deps.openVipCenter).toHaveBeenCalledTimes(1)
    const second = model.startAiWriting()
    bodies[1]!.write(event('你好', 1))
    bodies[1]!.end()
    await second
    await vi.waitFor(() => expect(model.isStreaming).toBe(false))
    expect(deps.openVipCenter).toHaveBeenCalledTimes(1)
  })

  it('handles nothing more once the page closes mid-stream', async () => {
    const f = fakeStream()
    const { model, deps } = await readyModel(async () => f.stream)
    const start = model.startAiWriting()
    f.write(event('周末', 1))
    await start
    f.write('{"code":1001}\n')
    model.dispose()
    expect(f.seen).toEqual({ cancelled: true, closed: true })
    await settle()
    expect(model.answer).toBe('周末')
    expect(deps.openLogin).not.toHaveBeenCalled()
  })

  it('drops a body that arrives after the page closed, unread', async () => {
    const f = fakeStream()
    let answer!: (s: ApiStream) => void
    const { model, deps } = await readyModel(() => new Promise((resolve) => (answer = resolve)))
    const start = model.startAiWriting()
    await settle()
    model.dispose()
    await start
    f.write('{"code":2018}')
    f.end()
    answer(f.stream)
    await vi.waitFor(() => expect(f.seen.cancelled).toBe(true))
    expect(f.seen.closed).toBe(true)
    expect(deps.openVipCenter).not.toHaveBeenCalled()
  })

  it('"使用" waits for the end of the answer; "复制" does not', async () => {
    const f = fakeStream()
    const { model, deps } = await readyModel(async () => f.stream)
    const start = model.startAiWriting()
    f.write(event('周末', 1))
    await start
    model.useAnswer()
    await model.copyAnswer()
    expect(deps.toast).toHaveBeenCalledWith(THINKING_TEXT)
    expect(deps.close).not.toHaveBeenCalled()
    expect(deps.copy).toHaveBeenCalledWith('周末')
    f.end()
    await vi.waitFor(() => expect(model.isStreaming).toBe(false))
    model.useAnswer()
    expect(deps.close).toHaveBeenCalledWith('周末')
  })
})

describe('AiWritingController: the form and the request', () => {
  it('takes the option and word number defaults, and sends them with the topic and form id', async () => {
    const f = fakeStream()
    const { model, deps } = await readyModel(async () => f.stream)
    expect([model.platform, model.wordNumber, model.funcId]).toEqual(['抖音', 300, 7])
    model.selectPlatformOption('快手')
    void model.startAiWriting()
    const form = deps.openStream.mock.calls[0]![0]
    expect(Object.fromEntries(form.entries())).toEqual({
      content: '周末露营好去处',
      funcId: '7',
      k_platform: '快手',
      k_wordnum: '300',
    })
    model.dispose()
  })

  it('leaves out what the form does not give as a number', async () => {
    const f = fakeStream()
    const form = parseAiScriptForm({
      id: 'x',
      data: JSON.stringify([PLATFORMS, { ...WORDS, defaultValue: '三百' }]),
    })!
    const { model, deps } = setUp(async () => f.stream, form.fields, undefined)
    deps.fetchForm.mockResolvedValue(form)
    await model.loadData()
    model.setTopic('露营')
    void model.startAiWriting()
    expect([...deps.openStream.mock.calls[0]![0].keys()]).toEqual(['content', 'k_platform'])
    model.dispose()
  })

  it.each([
    ['no word number', [PLATFORMS], 30, 31],
    ['word number 300', [WORDS, PLATFORMS], 300, 301],
  ])('generate rule with %s: %i characters may start, %i may not', async (_, fields, yes, no) => {
    const { model } = setUp(() => Promise.reject(new Error('unused')), fields)
    await model.loadData()
    expect(model.canStartAiWriting).toBe(false)
    model.setTopic('字'.repeat(yes))
    expect(model.canStartAiWriting).toBe(true)
    model.setTopic('字'.repeat(no))
    expect(model.canStartAiWriting).toBe(false)
  })

  it.each([
    ['an empty field list shows the form, without an option to start with', [], false],
    ['a default that is no option still starts at once', [{ ...PLATFORMS, defaultValue: '小红书' }], true],
  ])('%s', async (_, fields, can) => {
    const { model } = setUp(() => Promise.reject(new Error('unused')), fields)
    await model.loadData()
    model.setTopic('露营')
    expect([model.isDataEmpty(model.data), model.canStartAiWriting]).toEqual([false, can])
  })

  it('shows the empty view for a form that cannot be read', async () => {
    const { model, deps } = setUp(() => Promise.reject(new Error('unused')))
    deps.fetchForm.mockResolvedValue(undefined)
    await model.loadData()
    expect([model.isDataEmpty(model.data), model.platform, model.wordNumber]).toEqual([
      true,
      undefined,
      undefined,
    ])
  })
})

describe('parseAiScriptForm', () => {
  const fields = JSON.stringify([{ type: 1, label: '字数', defaultValue: '300', keyword: 'wordnum' }])

  it.each([
    ['a numeric id', { id: 7, data: fields }, 7],
    ['an id as numeric text', { id: '7', data: fields }, 7],
    ['an id that is no number', { id: 'x', data: fields }, undefined],
    ['no id', { data: fields }, undefined],
  ])('%s', (_, data, funcId) => {
    expect(parseAiScriptForm(data)).toEqual({
      funcId,
      fields: [{ type: 1, label: '字数', defaultValue: '300', options: undefined }],
    })
  })

  it('reads "type" leniently', () => {
    const form = parseAiScriptForm({
      id: 1,
      data: JSON.stringify([{ type: '2', label: '平台', options: ['抖音'] }]),
    })
    expect(form?.fields[0]).toEqual({ type: 2, label: '平台', defaultValue: undefined, options: ['抖音'] })
  })

  it.each([
    ['a label that is not text', { id: 1, data: JSON.stringify([{ type: 2, label: 5 }]) }],
    ['an option that is not text', { id: 1, data: JSON.stringify([{ type: 2, options: ['抖音', 1] }]) }],
    ['a keyword that is not text', { id: 1, data: JSON.stringify([{ type: 1, keyword: [] }]) }],
    ['"data" that is not text', { id: 1, data: [{ type: 1 }] }],
    ['"data" that is not JSON', { id: 1, data: '[{' }],
    ['"data" that holds no array', { id: 1, data: '{"type":1}' }],
    ['an answer that is no object', 'form'],
  ])('gives no form for %s', (_, data) => {
    expect(parseAiScriptForm(data)).toBeUndefined()
  })
})

describe('the glide to the answer end', () => {
  it('runs once per new text after layout, and nothing of it is left after dispose', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { model } = setUp(() => new Promise(() => {}))
    const animateToEnd = vi.fn()
    model.attachScroller({ animateToEnd })
    model.scrollAnswerToBottom()
    model.scrollAnswerToBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(animateToEnd).toHaveBeenCalledTimes(2)

    model.scrollAnswerToBottom()
    await vi.advanceTimersByTimeAsync(260)
    model.dispose()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(animateToEnd).toHaveBeenCalledTimes(2)
  })
})
