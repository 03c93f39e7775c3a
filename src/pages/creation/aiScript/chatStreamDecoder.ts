import {
  strictInt,
  strictJsonMap,
  strictOptionalInt,
  strictOptionalText,
  strictText,
} from '../../../models/jsonReaders'
import { ServiceException } from '../../../net/ServiceException'

/** What one line of the streamed answer says: a piece of text, or the error the answer ends with. */
export type ChatStreamEvent = { kind: 'text'; text: string } | { kind: 'error'; error: ServiceException }

const DATA_FIELD = 'data:'
const DONE_MARK = '[DONE]'

function dataEvent(payload: string): ChatStreamEvent {
  const map = strictJsonMap(JSON.parse(payload), 'event')
  strictInt(map, 'id')
  return { kind: 'text', text: strictText(map, 'text') }
}

function errorEvent(line: string): ChatStreamEvent {
  const map = strictJsonMap(JSON.parse(line), 'error')
  const code = strictOptionalInt(map, 'code') ?? null
  return { kind: 'error', error: new ServiceException(code, strictOptionalText(map, 'msg') ?? null) }
}

/** One line: an event, or nothing for an empty line and the end mark. Unreadable lines throw. */
function readChatLine(raw: string): ChatStreamEvent | null {
  const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw
  if (line.trim() === '' || line.includes(DONE_MARK)) return null
  if (!line.startsWith(DATA_FIELD)) return errorEvent(line)
  const payload = line.slice(DATA_FIELD.length)
  return dataEvent(payload.startsWith(' ') ? payload.slice(1) : payload)
}

/**
 * The streamed answer's body as one UTF-8 text cut at line breaks, whatever the pieces it arrives
 * in: a character or a line split across two pieces, or several events in one, read the same.
 * Malformed UTF-8 and unreadable lines throw, at the line where they stand.
 */
export class ChatStreamDecoder {
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true })
  private rest = ''

  /** Hands each complete line's event to onEvent, in order. */
  push(bytes: Uint8Array, onEvent: (event: ChatStreamEvent) => void): void {
    this.take(this.utf8.decode(bytes, { stream: true }), onEvent)
  }

  /** The end of the body: what is left is a last line; an unfinished character throws. */
  end(onEvent: (event: ChatStreamEvent) => void): void {
    this.take(`${this.utf8.decode()}\n`, onEvent)
  }

  private take(text: string, onEvent: (event: ChatStreamEvent) => void): void {
    const lines = (this.rest + text).split('\n')
    this.rest = lines.pop() ?? ''
    for (const line of lines) {
      const event = readChatLine(line)
      if (event) onEvent(event)
    }
  }
}
