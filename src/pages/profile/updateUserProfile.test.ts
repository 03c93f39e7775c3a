import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../../framework/toast'
import { apiGet, apiPut, apiUpload } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'
import type { PickedFile } from '../../platform/pickedFile'
import { UserModel } from '../../services/UserModel'
import { setUpTestGlobals } from '../../testSupport/globals'
import { updateUserProfile } from './updateUserProfile'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPut: vi.fn(), apiUpload: vi.fn(), apiPost: vi.fn() }))
vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

const upload = vi.mocked(apiUpload)
const put = vi.mocked(apiPut)
const get = vi.mocked(apiGet)
const toast = vi.mocked(showToast)

type Answer = { code: number; data?: unknown } | Error

/** How the API layer answers: an Error is raised (a server refusal or a dropped connection). */
function answerWith(mock: typeof upload | typeof put | typeof get, answer: Answer) {
  mock.mockImplementation((async (r: { parse?: (d: unknown) => unknown }) => {
    if (answer instanceof Error) throw answer
    const data = answer.data == null ? null : r.parse ? r.parse(answer.data) : answer.data
    return { code: answer.code, data, msg: null, totalCount: null }
  }) as never)
}

const photo: PickedFile = { name: 'me.png', type: 'image/png', data: new Blob(['png']), url: 'blob:me' }
const sentBodies = () => put.mock.calls.map(([r]) => r.body)

let model: UserModel

beforeEach(async () => {
  await setUpTestGlobals()
  vi.clearAllMocks()
  model = new UserModel()
  answerWith(upload, { code: 0, data: 'http://h/uploads/a1.png' })
  answerWith(put, { code: 0 })
  answerWith(get, { code: 0, data: { username: 'u1', nickname: '小明' } })
})

describe('updateUserProfile', () => {
  it('sends only the sex when only the sex changes, then refreshes and toasts', async () => {
    expect(await updateUserProfile(model, { sex: 1 })).toBe(true)
    expect(upload).not.toHaveBeenCalled()
    expect(sentBodies()).toEqual([{ sex: 1 }])
    expect(put.mock.calls[0][0].path).toBe('/v1/user/')
    expect(model.user?.nickname).toBe('小明')
    expect(toast).toHaveBeenCalledWith('修改成功')
  })

  it('uploads a picked avatar once: its address goes with the first change, the next sends only its own', async () => {
    model.pendingAvatarFile = photo
    await updateUserProfile(model)
    await updateUserProfile(model, { nickname: '小明' })
    expect(upload).toHaveBeenCalledTimes(1)
    const [{ path, query, formData }] = upload.mock.calls[0]
    expect([path, query]).toEqual(['/v1/oss/file', { type: 'image' }])
    expect(formData.get('type')).toBe('image')
    expect((formData.get('file') as File).name).toBe('me.png')
    expect(sentBodies()).toEqual([{ avatarUrl: 'http://h/uploads/a1.png' }, { nickname: '小明' }])
    expect(model.pendingAvatarFile).toBeNull()
  })

  it('sends a nickname as typed, spaces and all, in the order nickname, sex, avatar', async () => {
    model.pendingAvatarFile = photo
    await updateUserProfile(model, { nickname: ' 小 明 ', sex: 0 })
    expect(Object.entries(sentBodies()[0]!)).toEqual([
      ['nickname', ' 小 明 '],
      ['sex', 0],
      ['avatarUrl', 'http://h/uploads/a1.png'],
    ])
  })

  it('never sends an empty nickname', async () => {
    await updateUserProfile(model, { nickname: '' })
    expect(sentBodies()).toEqual([{}])
  })

  it.each<[string, () => void, number]>([
    ['the upload is refused', () => answerWith(upload, new ServiceException(4000, '图片过大')), 0],
    ['the upload meets an expired session', () => answerWith(upload, { code: 1002 }), 0],
    ['the upload answers no address', () => answerWith(upload, { code: 0, data: null }), 0],
    ['the upload answers an empty address', () => answerWith(upload, { code: 0, data: '' }), 0],
    ['the upload loses the connection', () => answerWith(upload, new TypeError('Failed to fetch')), 0],
    ['the change is refused', () => answerWith(put, new ServiceException(4000, '昵称不可用')), 1],
    ['the change meets an expired session', () => answerWith(put, { code: 1003 }), 1],
    ['the change loses the connection', () => answerWith(put, new TypeError('Failed to fetch')), 1],
  ])('stops when %s: no refresh and no "修改成功"', async (_name, fail, puts) => {
    fail()
    model.pendingAvatarFile = photo
    expect(await updateUserProfile(model, { sex: 2 })).toBe(false)
    expect(put).toHaveBeenCalledTimes(puts)
    expect(get).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // The picked image is not uploaded again by a later change.
    expect(model.pendingAvatarFile).toBeNull()
  })
})
