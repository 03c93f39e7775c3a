import { requireAnswered } from '../../../net/ApiResponse'
import { apiGet } from '../../../net/api'
import { type ApiStream, openApiStream } from '../../../net/apiStream'
import { type AiScriptForm, parseAiScriptForm } from './ScriptFormField'

const AI_SCRIPT_FORM_PATH = '/chat/func/aiScript'
const CHAT_STREAM_PATH = '/v1/conv/stream/func/send'

/** The form description; none when the answer cannot be read. An expired session raises (the retry view). */
export async function fetchAiScriptFormAnswer(): Promise<AiScriptForm | undefined> {
  const response = requireAnswered(await apiGet({ path: AI_SCRIPT_FORM_PATH, parse: parseAiScriptForm }))
  return response.data ?? undefined
}

/** The writing request; the answer streams in as "data:" lines. */
export function openChatStream(form: FormData): Promise<ApiStream> {
  return openApiStream({ path: CHAT_STREAM_PATH, form })
}
