import { describe, expect, it, vi } from 'vitest'
import { createScopeUserModel, releaseScopeUserModel, userModelOf } from './UserModel'

describe('the user state of an app scope', () => {
  it('answers the newest scope, even when the old one is torn down after the new one was built', () => {
    const old = createScopeUserModel()
    const release = vi.fn()
    old.tokenExpiredSubscription = release
    const next = createScopeUserModel()
    releaseScopeUserModel(old)
    expect(userModelOf()).toBe(next)
    expect([old.disposed, release.mock.calls.length, old.tokenExpiredSubscription]).toEqual([true, 1, null])
    releaseScopeUserModel(next)
    expect(() => userModelOf()).toThrow('no app scope is running')
  })
})
