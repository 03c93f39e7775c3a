import { describe, expect, it } from 'vitest'
import { appConfig } from '../platform/appConfig'
import { setUpTestGlobals } from '../testSupport/globals'
import { prefGetString } from './preferences'
import {
  currentServerEnvironment,
  parseServerEnvironment,
  sameServerEnvironment,
  serverEnvironmentToJson,
} from './serverEnvironment'

const full = {
  name: 'test',
  api_url: 'https://api.example/',
  analysis_url: 'https://a.example/',
  upgrade_url: 'https://u.example/',
  event_url: 'https://e.example/',
}

describe('currentServerEnvironment', () => {
  it.each([
    ['no "server" preference', undefined],
    ['an empty "server" text', ''],
  ])('selects the built-in prod record for %s', async (_name, stored) => {
    await setUpTestGlobals(stored === undefined ? {} : { server: stored })
    expect(currentServerEnvironment()).toEqual(appConfig().environment)
    expect(currentServerEnvironment().name).toBe('prod')
  })

  it('fills a stored record without "event_url" from the built-in address', async () => {
    const { event_url: _, ...partial } = full
    await setUpTestGlobals({ server: JSON.stringify(partial) })
    expect(currentServerEnvironment()).toEqual({ ...partial, event_url: appConfig().environment.event_url })
  })

  it.each([
    ['text that is not JSON', '{name'],
    ['a record without "api_url"', JSON.stringify({ name: 'x' })],
    ['a record without "name"', JSON.stringify({ api_url: 'https://x/' })],
  ])('falls back to prod and removes %s', async (_name, stored) => {
    await setUpTestGlobals({ server: stored })
    expect(currentServerEnvironment().name).toBe('prod')
    expect(prefGetString('server')).toBeUndefined()
  })
})

describe('ServerEnvironment records', () => {
  it('writes the five keys in order and reads them back', () => {
    const json = serverEnvironmentToJson(parseServerEnvironment({ ...full, extra: 1 }))
    expect(Object.keys(json)).toEqual(['name', 'api_url', 'analysis_url', 'upgrade_url', 'event_url'])
    expect(json).toEqual(full)
  })

  it.each(Object.keys(full))('tells records apart by "%s"', (key) => {
    expect(sameServerEnvironment(full, { ...full })).toBe(true)
    expect(sameServerEnvironment(full, { ...full, [key]: 'other' })).toBe(false)
  })
})
