import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../net/api'
import { UserModel } from './UserModel'
import { fetchVoiceSpeakers } from './voiceSpeakers'

vi.mock('../net/api', () => ({ apiGet: vi.fn() }))

const get = vi.mocked(apiGet)
const answer = (data: unknown) => ({ code: 0, msg: '', totalCount: 0, data })

describe('fetchVoiceSpeakers', () => {
  let model: UserModel
  beforeEach(() => {
    get.mockReset()
    model = new UserModel()
  })

  it('parses the speakers into the user state', async () => {
    get.mockImplementation(async ({ parse }) => answer(parse!([{ id: 1, name: '小橙' }])))
    await fetchVoiceSpeakers(model)
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ path: '/voice/speaker/list' }))
    expect(model.speakers.map((s) => [s.name, s.emotionList[0].showName])).toEqual([['小橙', '默认']])
  })

  it('takes an answer without data as no speakers', async () => {
    model.setSpeakers([{ name: 'old', emotionList: [] }])
    get.mockResolvedValue(answer(null))
    await fetchVoiceSpeakers(model)
    expect(model.speakers).toEqual([])
  })

  it.each([
    ['fails', () => get.mockRejectedValue(new Error('socket closed'))],
    ['meets an expired session', () => get.mockResolvedValue({ ...answer(null), code: 1002 })],
  ])('keeps the earlier speakers when the request %s', async (_what, serve) => {
    const earlier = [{ name: 'old', emotionList: [] }]
    model.setSpeakers(earlier)
    serve()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(fetchVoiceSpeakers(model)).resolves.toBeUndefined()
    expect(model.speakers).toBe(earlier)
  })

  it('asks silently when told to', async () => {
    get.mockResolvedValue(answer(null))
    await fetchVoiceSpeakers(model, { silent: true })
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ silent: true }))
  })
})
