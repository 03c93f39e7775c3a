import { describe, expect, it } from 'vitest'
import { requestSignFor } from '../../src/net/requestSign'
import { createApp } from '../app'
import type { ServerConfig } from '../config'
import { controlRequest } from '../controlRequest'

const config: ServerConfig = { mode: 'test', signSuffix: 'sfx', clientDir: 'dist' }
const app = createApp(config)
const control = controlRequest(app)
const code = async (res: Response) => ((await res.json()) as { code: number }).code

const common = { udid: 'u-1', timestamp: '1700000000000', version: '1.0.0' }
const report = { appId: 10086, uid: null, eventId: 7, eventData: { pageName: 'tab首页' } }

function postReport(body: Record<string, unknown>, signedOver: Record<string, unknown> = body) {
  const sign = requestSignFor({ ...common, ...signedOver }, config.signSuffix)
  return app.request('/report', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...common, sign },
    body: JSON.stringify(body),
  })
}

describe('event host', () => {
  it('accepts a report signed over appId, uid and eventId only, and logs it', async () => {
    await control('/reset')
    const { eventData: _, ...signed } = report
    expect(await code(await postReport(report, signed))).toBe(0)
    const log = (await (await app.request('/__control/log?path=/report')).json()) as { body: unknown }[]
    expect(log.map((e) => e.body)).toEqual([report])
  })

  it.each([
    ['signed with eventData too', report, report],
    ['another eventId than the signed one', report, { appId: 10086, uid: null, eventId: 6 }],
  ])('refuses a report %s', async (_name, body, signedOver) => {
    expect(await code(await postReport(body, signedOver))).toBe(4001)
  })
})

describe('analytics host', () => {
  const event = (name: string) =>
    app.request(`/app/event?event_name=${name}&app_id=10086&os_name=android&udid=u-1&time=1`)

  it('takes the known events and refuses others', async () => {
    await control('/reset')
    expect(await code(await event('activation'))).toBe(0)
    expect(await code(await event('launch'))).toBe(4000)
    const log = (await (await app.request('/__control/log?path=/app/event')).json()) as {
      query: Record<string, string>
    }[]
    expect(log.map((e) => e.query.event_name)).toEqual(['activation', 'launch'])
  })
})
