import { render, screen } from '@testing-library/react'
import { act, useState } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '../platform/appConfig'
import { webSecretStore } from '../platform/secureStorage'
import { prefGetString } from '../services/preferences'
import { currentServerEnvironment } from '../services/serverEnvironment'
import { loadToken, readToken, storeToken } from '../services/sessionToken'
import { setUpTestGlobals } from '../testSupport/globals'
import { AppEnvironmentContext, AppEnvironmentModel } from './AppEnvironmentModel'

vi.mock('../platform/secureStorage', async (orig) => {
  const real = await orig<typeof import('../platform/secureStorage')>()
  return { ...real, secretStore: real.webSecretStore }
})

let mounts = 0
function Scope() {
  useState(() => ++mounts)
  return <p>scope</p>
}
function Root({ model }: { model: AppEnvironmentModel }) {
  const key = AppEnvironmentContext.useSelect((m) => m.restartKey)
  void model
  return <Scope key={key} />
}

beforeEach(() => {
  mounts = 0
})

describe('switchEnvironment', () => {
  it('changes nothing for the environment already in use', async () => {
    await setUpTestGlobals({ 'user.lite': '{"username":"u"}' })
    await storeToken('t1')
    const model = new AppEnvironmentModel()
    const key = model.restartKey
    await model.switchEnvironment({ ...appConfig().environments[0] })
    expect([model.restartKey, prefGetString('user.lite'), readToken()]).toEqual([
      key,
      '{"username":"u"}',
      't1',
    ])
  })

  it('signs out, stores the choice and rebuilds everything below the root', async () => {
    const mem = await setUpTestGlobals({ 'user.lite': '{"username":"u"}' })
    await storeToken('t1')
    const model = new AppEnvironmentModel()
    render(
      <AppEnvironmentContext.Provider model={model}>
        <Root model={model} />
      </AppEnvironmentContext.Provider>,
    )
    expect(screen.getByText('scope')).toBeTruthy()
    const test = appConfig().environments[1]
    await act(() => model.switchEnvironment(test))
    expect(mounts).toBe(2)
    expect(prefGetString('user.lite')).toBeUndefined()
    expect(await webSecretStore.read('jwt.token')).toBeNull()
    await loadToken()
    expect(readToken()).toBeNull()
    expect(JSON.parse(mem.data.server.slice(2))).toEqual(test)
    expect(currentServerEnvironment()).toEqual(test)
    expect(model.environment).toEqual(test)
  })
})

describe('currentServerEnvironment', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['without api_url', '{"name":"x"}'],
  ])('falls back to prod when the stored record is %s', async (_case, stored) => {
    const mem = await setUpTestGlobals(stored === undefined ? {} : { server: stored })
    expect(currentServerEnvironment()).toEqual(appConfig().environments[0])
    await Promise.resolve()
    if (stored) expect(prefGetString('server')).toBe(stored === '' ? '' : undefined)
    if (stored && stored !== '') expect(mem.data.server).toBeUndefined()
  })

  it('completes a stored record with the built-in hosts', async () => {
    await setUpTestGlobals({ server: '{"name":"mine","api_url":"http://10.0.0.9/"}' })
    expect(currentServerEnvironment()).toEqual({
      ...appConfig().environments[0],
      name: 'mine',
      api_url: 'http://10.0.0.9/',
    })
  })
})
