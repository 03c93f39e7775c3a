import type { QueryParams } from '../../../net/httpClient'

/** One synthesis, as sent: pitch and rate already on the server's scale. */
export interface SynthesisRequest {
  words: string
  /** None is sent as the bare key. */
  speakerId: number | null
  /** Only a named option is sent; the default emotion has no name. */
  style?: string
  role?: string
  pitch: number
  rate: number
}

/** The query of POST "/index/voice/synthesisV2", in the service's order; there is no body. */
export function synthesisQuery(r: SynthesisRequest): QueryParams {
  const query: QueryParams = { words: r.words, speakerId: r.speakerId }
  if (r.style) query.style = r.style
  if (r.role) query.role = r.role
  query.pitch = r.pitch
  query.rate = r.rate
  return query
}

export function sameSynthesis(a: SynthesisRequest, b: SynthesisRequest): boolean {
  return (
    a.words === b.words &&
    a.speakerId === b.speakerId &&
    (a.style ?? '') === (b.style ?? '') &&
    (a.role ?? '') === (b.role ?? '') &&
    a.pitch === b.pitch &&
    a.rate === b.rate
  )
}
