import { describe, expect, it } from 'vitest'
import { setUpTestGlobals } from '../testSupport/globals'
import { AppGlobals } from './appGlobals'
import { PreferenceStore } from './preferenceStore'
import { prefGetBool, prefGetString, prefRemove, prefSetBool, prefSetString } from './preferences'

describe('AppGlobals', () => {
  it('refuses a second value and names a value read before it was set', async () => {
    await setUpTestGlobals()
    expect(() => AppGlobals.set('udid', 'a')).not.toThrow()
    expect(() => AppGlobals.set('udid', 'b')).toThrow('AppGlobals.udid is already set')
    expect(AppGlobals.get('udid')).toBe('a')
    expect(() => AppGlobals.get('channelId')).toThrow('AppGlobals.channelId read before it was set')
  })
})

describe('preferences', () => {
  it('reads writes at once and keeps texts and booleans apart across a restart', async () => {
    const mem = await setUpTestGlobals({ kept: 'x' })
    const writes = [prefSetString('name', 'b:1'), prefSetBool('flag', false), prefRemove('kept')]
    expect([prefGetString('name'), prefGetBool('flag'), prefGetString('kept')]).toEqual([
      'b:1',
      false,
      undefined,
    ])
    expect([prefGetBool('name'), prefGetString('flag')]).toEqual([undefined, undefined])
    await Promise.all(writes)
    const restarted = await PreferenceStore.load(mem.backend)
    expect([restarted.getString('name'), restarted.getBool('flag'), restarted.getString('kept')]).toEqual([
      'b:1',
      false,
      undefined,
    ])
  })

  it('stores writes in the order they were made', async () => {
    const mem = await setUpTestGlobals()
    void prefSetString('k', '1')
    void prefRemove('k')
    await prefSetString('k', '3')
    expect(mem.data.k).toBe('s:3')
  })
})
