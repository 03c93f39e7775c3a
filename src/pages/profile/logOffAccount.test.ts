import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../../framework/navigation/Navigator'
import { apiPost } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'
import { cacheCurrentUser, cachedCurrentUser } from '../../services/session'
import { loadToken, readToken, storeToken } from '../../services/sessionToken'
import { UserModel } from '../../services/UserModel'
import { setUpTestGlobals } from '../../testSupport/globals'
import { confirmLogOff } from './logOffAccount'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPut: vi.fn(), apiUpload: vi.fn(), apiPost: vi.fn() }))
vi.mock('../../platform/secureStorage', async (orig) => {
  const real = await orig<typeof import('../../platform/secureStorage')>()
  return { ...real, secretStore: real.webSecretStore }
})

const post = vi.mocked(apiPost)
const user = { username: 'u1', nickname: '小柯' }

async function signedIn(): Promise<UserModel> {
  const model = new UserModel()
  model.setUser(user)
  await cacheCurrentUser(user)
  await storeToken('jwt-1')
  return model
}

const fakeNavigator = () => ({ popUntilNamed: vi.fn() })

beforeEach(async () => {
  await setUpTestGlobals()
  await loadToken()
  post.mockReset()
})

describe('confirmLogOff', () => {
  it('sends the reason once, forgets the session and leaves only the main page', async () => {
    post.mockResolvedValue({ code: 0, data: null, msg: null, totalCount: null })
    const model = await signedIn()
    const navigator = fakeNavigator()
    await confirmLogOff(model, navigator as unknown as Navigator, '不再使用')
    expect(post).toHaveBeenCalledExactlyOnceWith({ path: 'v1/user/logoff', body: { reason: '不再使用' } })
    expect([model.user, cachedCurrentUser(), readToken()]).toEqual([null, null, null])
    expect(navigator.popUntilNamed).toHaveBeenCalledExactlyOnceWith('/')
  })

  it.each<[string, () => void]>([
    [
      'a refusal (4002), already toasted',
      () => post.mockRejectedValue(new ServiceException(4002, '请稍后再试')),
    ],
    ['a lost connection', () => post.mockRejectedValue(new TypeError('Failed to fetch'))],
    // The expiry flow signs out and opens the login page by itself.
    [
      'an expired session (1002)',
      () => post.mockResolvedValue({ code: 1002, data: null, msg: null, totalCount: null }),
    ],
  ])('after %s keeps the session and the dialog', async (_name, fail) => {
    fail()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const model = await signedIn()
    const navigator = fakeNavigator()
    await confirmLogOff(model, navigator as unknown as Navigator, '')
    expect([model.user, cachedCurrentUser()?.username, readToken()]).toEqual([user, 'u1', 'jwt-1'])
    expect(navigator.popUntilNamed).not.toHaveBeenCalled()
  })
})
