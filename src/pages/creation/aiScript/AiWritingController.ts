import { BaseDataModel } from '../../../framework/BaseDataModel'
import type { ApiStream } from '../../../net/apiStream'
import type { HttpClient } from '../../../net/httpClient'
import type { ServiceException } from '../../../net/ServiceException'
import { ChatStreamDecoder, type ChatStreamEvent } from './chatStreamDecoder'
import {
  type AiScriptForm,
  decimalIntOf,
  OPTION_LIST_FIELD,
  type ScriptFormField,
  WORD_NUMBER_FIELD,
} from './ScriptFormField'

export interface AiWritingDeps {
  fetchForm(): Promise<AiScriptForm | undefined>
  openStream(form: FormData): Promise<ApiStream>
  openLogin(): void
  openVipCenter(): void
  toast(text: string): void
  copy(text: string): Promise<void>
  /** Closes the page with the answer. */
  close(answer: string): void
}

/** The page's scroll view, as the controller moves it. */
interface AnswerScroller {
  animateToEnd(durationMs: number): void
}

/** The topic limit when the form gives no word number. */
const DEFAULT_TOPIC_LIMIT = 30
export const THINKING_TEXT = 'AI正在思考中，请稍后重试'
const EMPTY_TOPIC_TEXT = '请输入内容'
const LOGIN_CODE = 1001
const MEMBERSHIP_CODES = [2018, 2019]

/** A scroll waiting for the new text's layout: its current timer or frame, cancelled on dispose. */
interface PendingScroll {
  timer?: ReturnType<typeof setTimeout>
  frame?: number
}

/**
 * One answer: the client and reader it runs on, the error it remembers for its end, and the start
 * operation that the "生成" button waits for.
 */
class ChatAnswer {
  client: HttpClient | null = null
  reader: ReadableStreamDefaultReader<Uint8Array> | null = null
  error: ServiceException | null = null
  cancelled = false
  readonly started: Promise<void>
  private settle: { resolve(): void; reject(e: unknown): void } | null = null

  constructor() {
    this.started = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
  }

  complete(): void {
    this.settle?.resolve()
    this.settle = null
  }

  fail(e: unknown): void {
    this.settle?.reject(e)
    this.settle = null
  }

  /** Nothing more of it is read; a request still in flight may finish, unread. */
  release(): void {
    this.client?.close()
    this.reader?.cancel().catch(() => {})
  }

  cancel(): void {
    this.cancelled = true
    this.release()
    this.complete()
  }
}

/** The AI writing page: the form, the topic and option, and the answer as it streams in. */
export class AiWritingController extends BaseDataModel<ScriptFormField[]> {
  topic = ''
  platform: string | undefined = undefined
  funcId: number | undefined = undefined
  wordNumber: number | undefined = undefined
  answer: string | undefined = undefined
  isStreaming = false
  private current: ChatAnswer | null = null
  private scroller: AnswerScroller | null = null
  private readonly pendingScrolls = new Set<PendingScroll>()

  constructor(private readonly deps: AiWritingDeps) {
    super()
  }

  override fetchData(): Promise<ScriptFormField[] | undefined> {
    return this.fetchAiScriptForm()
  }

  /** An empty list still shows the form; only an unreadable one is empty. */
  override isDataEmpty(value: ScriptFormField[] | undefined): boolean {
    return value === undefined || value === null
  }

  async fetchAiScriptForm(): Promise<ScriptFormField[] | undefined> {
    const form = await this.deps.fetchForm()
    const fields = form?.fields
    this.funcId = form?.funcId
    this.platform = fields?.find((f) => f.type === OPTION_LIST_FIELD)?.defaultValue
    this.notifyListenersIfAlive()
    this.setWordNumber(decimalIntOf(fields?.find((f) => f.type === WORD_NUMBER_FIELD)?.defaultValue))
    return fields
  }

  setWordNumber(value: number | undefined): void {
    this.wordNumber = value
    this.notifyListenersIfAlive()
  }

  setTopic(text: string): void {
    this.topic = text
    this.notifyListenersIfAlive()
  }

  selectPlatformOption(option: string): void {
    this.platform = option
    this.notifyListenersIfAlive()
  }

  get canStartAiWriting(): boolean {
    return (
      this.topic.length > 0 &&
      this.topic.length <= (this.wordNumber ?? DEFAULT_TOPIC_LIMIT) &&
      this.platform !== undefined &&
      !this.isStreaming
    )
  }

  /** The tap on "生成"; a start that fails shows nothing (the answer ends where it is). */
  async requestAiWriting(): Promise<void> {
    if (!this.topic) {
      this.deps.toast(EMPTY_TOPIC_TEXT)
      return
    }
    try {
      await this.startAiWriting()
    } catch {
      // Nothing is shown for a failed answer.
    }
  }

  /** Resolves at the answer's first text (or its end); fails when it fails before any text. */
  startAiWriting(): Promise<void> {
    this.isStreaming = true
    this.answer = ''
    this.notifyListenersIfAlive()
    this.scrollAnswerToBottom()
    const answer = new ChatAnswer()
    this.cancelAiWriting()
    this.current = answer
    void this.runAnswer(answer, this.buildForm())
    return answer.started
  }

  /** Ends the running answer, if any: nothing more of it is handled. */
  cancelAiWriting(): void {
    const running = this.current
    this.current = null
    running?.cancel()
  }

  useAnswer(): void {
    if (this.isStreaming) this.deps.toast(THINKING_TEXT)
    else this.deps.close(this.answer ?? '')
  }

  copyAnswer(): Promise<void> {
    return this.deps.copy(this.answer ?? '')
  }

  attachScroller(scroller: AnswerScroller | null): void {
    this.scroller = scroller
  }

  /** Lets the new text be laid out first, then glides to the end; each new text has its own glide. */
  scrollAnswerToBottom(): void {
    if (this.disposed) return
    const pending: PendingScroll = {}
    this.pendingScrolls.add(pending)
    pending.timer = setTimeout(() => {
      pending.frame = requestAnimationFrame(() => {
        pending.timer = setTimeout(() => {
          this.pendingScrolls.delete(pending)
          this.scroller?.animateToEnd(350)
        }, 250)
      })
    }, 250)
  }

  override dispose(): void {
    // A frame asked for after the page has gone would run against a torn-down view.
    for (const pending of this.pendingScrolls) {
      clearTimeout(pending.timer)
      if (pending.frame !== undefined) cancelAnimationFrame(pending.frame)
    }
    this.pendingScrolls.clear()
    this.cancelAiWriting()
    this.scroller = null
    super.dispose()
  }

  private buildForm(): FormData {
    const form = new FormData()
    form.append('content', this.topic)
    if (this.funcId !== undefined) form.append('funcId', String(this.funcId))
    if (this.platform !== undefined) form.append('k_platform', this.platform)
    if (this.wordNumber !== undefined) form.append('k_wordnum', String(this.wordNumber))
    return form
  }

  private async runAnswer(answer: ChatAnswer, form: FormData): Promise<void> {
    let stream: ApiStream
    try {
      stream = await this.deps.openStream(form)
    } catch (e) {
      if (!answer.cancelled) this.onChatError(answer, e)
      return
    }
    if (answer.cancelled) {
      // Given up before it came (the page closed): the body is dropped unread.
      stream.client.close()
      stream.body.cancel().catch(() => {})
      return
    }
    answer.client = stream.client
    answer.reader = stream.body.getReader()
    const decoder = new ChatStreamDecoder()
    try {
      for (;;) {
        const { done, value } = await answer.reader.read()
        if (answer.cancelled) return
        if (done) {
          this.onChatChunk(answer, (onEvent) => decoder.end(onEvent))
          break
        }
        this.onChatChunk(answer, (onEvent) => decoder.push(value, onEvent))
      }
    } catch (e) {
      if (!answer.cancelled) this.onChatError(answer, e)
      return
    }
    this.onChatDone(answer)
  }

  /** One piece of the body: its texts are appended in order, an error is remembered for the end. */
  private onChatChunk(answer: ChatAnswer, read: (onEvent: (event: ChatStreamEvent) => void) => void): void {
    let appended = false
    try {
      read((event) => {
        if (event.kind === 'error') answer.error = event.error
        else {
          this.answer = (this.answer ?? '') + event.text
          appended = true
        }
      })
    } finally {
      if (appended) {
        this.notifyListenersIfAlive()
        this.scrollAnswerToBottom()
        answer.complete()
      }
    }
  }

  private onChatError(answer: ChatAnswer, e: unknown): void {
    answer.fail(e)
    this.endAnswer(answer)
  }

  private onChatDone(answer: ChatAnswer): void {
    this.endAnswer(answer)
    const code = answer.error?.code
    if (code === LOGIN_CODE) this.deps.openLogin()
    else if (code !== undefined && code !== null && MEMBERSHIP_CODES.includes(code)) this.deps.openVipCenter()
    answer.complete()
  }

  private endAnswer(answer: ChatAnswer): void {
    this.isStreaming = false
    if (this.current === answer) this.current = null
    answer.release()
    this.notifyListenersIfAlive()
  }
}
