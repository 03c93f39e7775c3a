import type { ServerArea } from '../api'
import { ok } from '../envelope'

/** Liveness and the web pages the client opens. */
export const commonArea: ServerArea = {
  name: 'common',
  register(api) {
    api.get('/ping', (c) => ok(c, { pong: true }))
  },
}
