import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../net/api'
import { ServiceException } from '../net/ServiceException'
import { webSecretStore } from '../platform/secureStorage'
import { setUpTestGlobals } from '../testSupport/globals'
import { prefGetString } from './preferences'
import {
  cacheCurrentUser,
  cachedCurrentUser,
  clearUserSession,
  isLoggedIn,
  loadSession,
  refreshCurrentUser,
} from './session'
import { loadToken, readToken, storeToken } from './sessionToken'
import { UserModel } from './UserModel'

vi.mock('../platform/secureStorage', async (orig) => {
  const real = await orig<typeof import('../platform/secureStorage')>()
  return { ...real, secretStore: real.webSecretStore }
})
vi.mock('../net/api', () => ({ apiGet: vi.fn() }))

const get = vi.mocked(apiGet)

/** The server answers with this envelope; the caller's parse runs on its data, as the client does. */
function answer(code: number, data: unknown) {
  get.mockImplementation((async ({ parse }: { parse?: (d: unknown) => unknown }) => ({
    code,
    data: data === null || !parse ? data : parse(data),
    msg: '',
    totalCount: 0,
  })) as never)
}

const earlier = { username: 'u0', nickname: '旧' }

async function signedInModel() {
  const model = new UserModel()
  await cacheCurrentUser(earlier)
  model.setUser(earlier)
  return model
}

beforeEach(async () => {
  await setUpTestGlobals()
  await loadToken()
  get.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('refreshCurrentUser', () => {
  it('keeps and caches the answered user, telling listeners before and after', async () => {
    const model = new UserModel()
    const heard = vi.fn(() => model.user?.username ?? null)
    model.addListener(() => heard())
    answer(0, { username: 'u1', sex: 1, chargeType: 2 })
    const user = await refreshCurrentUser(model)
    expect(user).toEqual({ username: 'u1', sex: 1, chargeType: 'year' })
    expect(model.user).toEqual(user)
    expect(JSON.parse(prefGetString('user.lite')!)).toMatchObject({ username: 'u1', chargeType: 2 })
    expect(heard.mock.results.map((r) => r.value)).toEqual([null, 'u1'])
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ path: '/v1/user/' }))
  })

  it('leaves no user after an expired-token answer without data, and removes the cached one', async () => {
    const model = await signedInModel()
    answer(1003, null)
    expect(await refreshCurrentUser(model)).toBeNull()
    expect(model.user).toBeNull()
    expect(prefGetString('user.lite')).toBeUndefined()
  })

  it.each([
    ['a service error', () => get.mockRejectedValue(new ServiceException(500, '服务器错误'))],
    ['a network failure', () => get.mockRejectedValue(new Error('Failed to fetch'))],
    ['a user whose "sex" is the text "1"', () => answer(0, { username: 'u1', sex: '1' })],
    ['a success without a user', () => answer(0, null)],
  ])('keeps the earlier user after %s', async (_name, arrange) => {
    const model = await signedInModel()
    arrange()
    expect(await refreshCurrentUser(model)).toBeNull()
    expect(model.user).toEqual(earlier)
    expect(cachedCurrentUser()).toMatchObject(earlier)
  })

  it.each([
    [0, 750, 1500],
    [0.5, 1000, 2000],
    [0.999, 1249.5, 2000],
  ])('with random %d waits %d ms, then %d ms (never more than 2 s)', async (random, first, second) => {
    vi.useFakeTimers()
    vi.spyOn(Math, 'random').mockReturnValue(random)
    answer(0, { username: 'u2' })
    get.mockRejectedValueOnce(new ServiceException(500, 'a')).mockRejectedValueOnce(new Error('offline'))
    const done = refreshCurrentUser(new UserModel(), { maxAttempts: 3 })
    const callsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return get.mock.calls.length
    }
    expect(await callsAfter(first - 1)).toBe(1)
    expect(await callsAfter(2)).toBe(2)
    expect(await callsAfter(second - 2)).toBe(2)
    expect(await callsAfter(2)).toBe(3)
    expect((await done)?.username).toBe('u2')
  })

  it('stops after the last attempt', async () => {
    vi.useFakeTimers()
    get.mockRejectedValue(new Error('offline'))
    const done = refreshCurrentUser(new UserModel(), { maxAttempts: 2 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await done).toBeNull()
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('gives up at once on a type error, whatever the attempts', async () => {
    answer(0, { username: 'u1', isVip: 'yes' })
    expect(await refreshCurrentUser(new UserModel(), { maxAttempts: 3 })).toBeNull()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('does not cache a late answer for a model whose scope has gone', async () => {
    const model = new UserModel()
    answer(0, { username: 'u1' })
    const done = refreshCurrentUser(model)
    model.dispose()
    await done
    expect(prefGetString('user.lite')).toBeUndefined()
  })
})

describe('loadSession', () => {
  it('starts signed out on a protected store that cannot be read, removing the entry and the cached user', async () => {
    await storeToken('jwt-1')
    await cacheCurrentUser(earlier)
    vi.spyOn(webSecretStore, 'read').mockRejectedValueOnce(new Error('keystore: decrypt failed'))
    await expect(loadSession()).resolves.toBeUndefined()
    expect([readToken(), cachedCurrentUser(), isLoggedIn(new UserModel())]).toEqual([null, null, false])
    expect(localStorage.getItem('corvana.insecure-web-secret.jwt.token')).toBeNull()
  })

  it('still starts signed out when the unreadable entry cannot be removed either', async () => {
    vi.spyOn(webSecretStore, 'read').mockRejectedValueOnce(new Error('keystore locked'))
    vi.spyOn(webSecretStore, 'remove').mockRejectedValueOnce(new Error('keystore locked'))
    await expect(loadSession()).resolves.toBeUndefined()
    expect(readToken()).toBeNull()
  })

  it('keeps the cached user beside a readable token', async () => {
    await storeToken('jwt-1')
    await cacheCurrentUser(earlier)
    await loadSession()
    expect([readToken(), cachedCurrentUser()?.username]).toEqual(['jwt-1', 'u0'])
  })
})

describe('isLoggedIn and clearUserSession', () => {
  it('counts a stored token as signed in before any refresh', async () => {
    const model = new UserModel()
    expect(isLoggedIn(model)).toBe(false)
    await storeToken('jwt-1')
    await loadToken()
    expect(isLoggedIn(model)).toBe(true)
    await storeToken('')
    expect(isLoggedIn(model)).toBe(false)
  })

  it('forgets the user, the cached user, the token and a picked avatar', async () => {
    const model = await signedInModel()
    await storeToken('jwt-1')
    model.pendingAvatarFile = { name: 'me.png', type: 'image/png', data: new Blob(), url: 'blob:me' }
    const heard = vi.fn(() => [model.user, cachedCurrentUser(), readToken(), model.pendingAvatarFile])
    model.addListener(() => heard())
    await clearUserSession(model)
    expect(heard.mock.results[0].value).toEqual([null, null, null, null])
    expect(isLoggedIn(model)).toBe(false)
    expect(localStorage.getItem('corvana.insecure-web-secret.jwt.token')).toBeNull()
  })
})

describe('cachedCurrentUser', () => {
  it.each([
    ['no cached text', undefined, null],
    ['an empty text', '', null],
    ['a user without "username"', JSON.stringify({ nickname: 'n' }), null],
    ['text that is not JSON', '{', null],
    ['a user of the wrong types', JSON.stringify({ username: 'u1', sex: '1' }), null],
    ['a whole user', JSON.stringify({ username: 'u1', isVip: 1 }), { username: 'u1', isVip: 1 }],
  ])('gives %s as %o', async (_name, text, expected) => {
    await setUpTestGlobals(text === undefined ? {} : { 'user.lite': text })
    expect(cachedCurrentUser()).toEqual(expected)
  })
})
