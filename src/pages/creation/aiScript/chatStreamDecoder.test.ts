import { describe, expect, it } from 'vitest'
import { ChatStreamDecoder } from './chatStreamDecoder'

const utf8 = (text: string) => new TextEncoder().encode(text)
const event = (text: string, id: number) => `data: ${JSON.stringify({ text, id })}\n\n`

/** The bytes of text cut at the given byte offsets. */
function cutBytes(text: string, ...at: number[]): Uint8Array[] {
  const bytes = utf8(text)
  const edges = [0, ...at, bytes.length]
  return edges.slice(1).map((end, i) => bytes.slice(edges[i], end))
}

interface Outcome {
  text: string
  code?: number | null
  failed: boolean
}

function decode(chunks: (string | Uint8Array)[]): Outcome {
  const decoder = new ChatStreamDecoder()
  const out: Outcome = { text: '', failed: false }
  const onEvent = (e: Parameters<Parameters<ChatStreamDecoder['push']>[1]>[0]) => {
    if (e.kind === 'text') out.text += e.text
    else out.code = e.error.code
  }
  try {
    for (const c of chunks) decoder.push(typeof c === 'string' ? utf8(c) : c, onEvent)
    decoder.end(onEvent)
  } catch {
    out.failed = true
  }
  return out
}

describe('the streamed answer, piece by piece', () => {
  const done = 'data: [DONE]\n\n'
  const emoji = `${event('露营', 1)}${event('🌿好', 2)}`
  const splitAt = utf8(event('露营', 1)).length + 'data: {"text":"'.length + 2

  it.each<[string, (string | Uint8Array)[], Outcome]>([
    [
      'one event per piece, then the end mark',
      [event('你好', 1), event('世界', 2), done],
      { text: '你好世界', failed: false },
    ],
    [
      'two events in one piece',
      [event('你好', 1) + event('世界', 2), done],
      { text: '你好世界', failed: false },
    ],
    [
      'the last event together with the end mark',
      [event('你好', 1), event('世界', 2) + done],
      { text: '你好世界', failed: false },
    ],
    [
      'a character split across two pieces',
      [...cutBytes(emoji, splitAt), done],
      { text: '露营🌿好', failed: false },
    ],
    [
      'a line split across two pieces',
      ['data: {"text":"你', '好","id":1}\n\n', done],
      { text: '你好', failed: false },
    ],
    [
      'lines ended by CR LF',
      ['data: {"text":"a","id":1}\r\n\r\ndata: [DONE]\r\n\r\n'],
      { text: 'a', failed: false },
    ],
    ['"data:" without its space', ['data:{"text":"a","id":1}\n\n'], { text: 'a', failed: false }],
    ['a last event without a line break', ['data: {"text":"a","id":1}'], { text: 'a', failed: false }],
    ['no body at all', [], { text: '', failed: false }],
  ])('%s', (_, chunks, outcome) => {
    expect(decode(chunks)).toEqual(outcome)
  })

  it.each<[string, (string | Uint8Array)[], Outcome]>([
    ['a bare error object', ['{"code":1001,"msg":"请先登录"}'], { text: '', code: 1001, failed: false }],
    [
      'an error after some text',
      [event('你好', 1), '{"code":2018,"msg":"请开通会员"}\n'],
      { text: '你好', code: 2018, failed: false },
    ],
    [
      'a later error replaces an earlier one',
      ['{"code":5000}\n', '{"code":2019}\n'],
      { text: '', code: 2019, failed: false },
    ],
    ['an error without a code', ['{"msg":"出错了"}\n'], { text: '', code: null, failed: false }],
  ])('%s', (_, chunks, outcome) => {
    expect(decode(chunks)).toEqual(outcome)
  })

  it.each<[string, (string | Uint8Array)[], string]>([
    ['an id given as text', [event('你好', 1), 'data: {"text":"世界","id":"2"}\n\n'], '你好'],
    ['an event without its text', ['data: {"id":1}\n\n'], ''],
    ['an event whose text is a number', ['data: {"text":5,"id":1}\n\n'], ''],
    ['an event that is not JSON', [event('你好', 1), 'data: 世界\n\n'], '你好'],
    ['an error line that is not JSON', ['<html>502</html>\n'], ''],
    ['an error whose code is text', ['{"code":"1001"}\n'], ''],
    ['malformed UTF-8', [event('你好', 1), new Uint8Array([0x64, 0xff, 0x0a])], '你好'],
    ['a character cut off by the end of the body', [cutBytes(event('你', 1), 17)[0]!], ''],
  ])('fails on %s, keeping the text before it', (_, chunks, text) => {
    expect(decode(chunks)).toEqual({ text, failed: true })
  })
})
