import {
  type JsonMap,
  mapJsonList,
  strictJsonMap,
  strictOptionalText,
  toIntLenient,
} from '../../../models/jsonReaders'

/** The field kinds the page draws. */
export const WORD_NUMBER_FIELD = 1
export const OPTION_LIST_FIELD = 2

/** One field of the AI-script form: the word number (type 1) or an option list (type 2). */
export interface ScriptFormField {
  /** Other values are kept and not shown. */
  type?: number
  label?: string
  defaultValue?: string
  options?: string[]
}

/** The form the page is built from, and its id ("funcId" of the writing request). */
export interface AiScriptForm {
  funcId?: number
  fields: ScriptFormField[]
}

function strictOptionalTextList(map: JsonMap, key: string): string[] | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return mapJsonList<string, unknown>(v, (option) => {
    if (typeof option !== 'string') throw new TypeError(`"${key}": an option is not text`)
    return option
  })
}

/** One element of the field array; a value of the wrong kind throws. */
function parseScriptFormField(json: unknown): ScriptFormField {
  const map = strictJsonMap(json, 'field')
  // Read for its type only: the page has no use for it.
  strictOptionalText(map, 'keyword')
  return {
    type: toIntLenient(map.type),
    label: strictOptionalText(map, 'label'),
    defaultValue: strictOptionalText(map, 'defaultValue'),
    options: strictOptionalTextList(map, 'options'),
  }
}

/** A whole decimal integer (an optional sign, digits only), or none. */
export function decimalIntOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' || typeof value === 'string') return decimalIntOf(String(value))
  return undefined
}

/**
 * The envelope's data: {"data": a JSON text holding the field array, "id": the form id}. Anything
 * unreadable gives no form; an id that is not a number only leaves the id out.
 */
export function parseAiScriptForm(data: unknown): AiScriptForm | undefined {
  try {
    const map = strictJsonMap(data, 'data')
    if (typeof map.data !== 'string') return undefined
    const fields = mapJsonList(JSON.parse(map.data), parseScriptFormField)
    return { funcId: idOf(map.id), fields }
  } catch {
    return undefined
  }
}
