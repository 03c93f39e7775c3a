import { describe, expect, it } from 'vitest'
import { readStandInIdentity, STAND_IN_SIGNER } from '../../src/platform/standInPackage'
import { createApp } from '../app'
import type { ServerConfig } from '../config'
import { controlRequest } from '../controlRequest'

const config: ServerConfig = { mode: 'test', signSuffix: 'sfx', clientDir: 'dist' }
const app = createApp(config)
const control = controlRequest(app)
const check = async () =>
  (await (await app.request('http://up.local/check-version?appid=10086')).json()) as {
    code: number
    url: string | null
  }

describe('upgrade host', () => {
  it('offers no upgrade unless a test sets one, and reset takes it back', async () => {
    expect((await check()).code).not.toBe(204)
    await control('/upgrade', { code: 204, url: 'http://x/app.apk' })
    expect(await check()).toMatchObject({ code: 204, url: 'http://x/app.apk' })
    await control('/reset')
    expect((await check()).code).not.toBe(204)
  })

  it('offers its own package when the offer names none, and serves it with the client identity', async () => {
    await control('/reset')
    await control('/upgrade', { code: 204, contents: '修复问题' })
    const { url } = await check()
    expect(url).toBe('http://up.local/upgrade/packages/corvana-release.apk')
    const res = await app.request(url!)
    expect(res.headers.get('content-length')).toBe(String(256 * 1024))
    const identity = await readStandInIdentity(await res.blob())
    expect(identity).toEqual({ packageName: 'corvana', signers: [STAND_IN_SIGNER] })
  })

  it('leaves the length out when told, and breaks off half-way as often as told', async () => {
    await control('/reset')
    await control('/upgrade', { package: { mode: 'unknownLength', failTimes: 1, sizeBytes: 1600 } })
    const broken = await app.request('/upgrade/packages/a.apk')
    expect(broken.headers.get('content-length')).toBeNull()
    // Without a socket to drop, the body just ends short.
    expect((await broken.arrayBuffer()).byteLength).toBe(800)
    const whole = await app.request('/upgrade/packages/a.apk')
    expect((await whole.arrayBuffer()).byteLength).toBe(1600)
  })
})
