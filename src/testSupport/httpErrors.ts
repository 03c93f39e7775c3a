import { HttpClientError, type HttpRequest } from '../net/httpClient'

const request: HttpRequest = {
  method: 'POST',
  url: 'https://api.example.com/cos/upload',
  headers: new Headers(),
  data: null,
  responseType: 'json',
}

/** An upload the service refused for its size, with HTTP's own (English) status text. */
export function payloadTooLarge(): HttpClientError {
  return new HttpClientError('badResponse', 'HTTP status 413', request, {
    request,
    status: 413,
    statusText: 'Payload Too Large',
    headers: new Headers(),
    data: { code: 413, msg: '', data: null },
  })
}
