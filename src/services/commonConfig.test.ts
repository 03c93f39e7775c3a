import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../net/api'
import { setUpTestGlobals } from '../testSupport/globals'
import { fetchCommonConfig } from './commonConfig'
import { currentCommonConfig } from './currentCommonConfig'

vi.mock('../net/api', () => ({ apiGet: vi.fn() }))

const get = vi.mocked(apiGet)
const EXPLAIN = /\/api\/vnto_suanli\.json$/

const confData = {
  calculate_to_duration: 15,
  usage_guide: JSON.stringify({ image: 'g.png' }),
  vip_equity: JSON.stringify([{ productType: 2, duration: 180, words: 2000 }]),
  vipSendPowerMap: { min: 'old' },
}

/** Answers like the service: each path's data through the caller's parse, or the path's failure. */
function serve(answers: { conf?: unknown; explain?: unknown; confFailures?: number }) {
  let failures = answers.confFailures ?? 0
  get.mockImplementation(async ({ path, parse }) => {
    const data = EXPLAIN.test(path) ? answers.explain : answers.conf
    if (path === '/v1/com/conf' && failures-- > 0) throw new Error('socket closed')
    if (data instanceof Error) throw data
    return { code: 0, msg: '', totalCount: 0, data: data == null ? null : parse ? parse(data) : data }
  })
}

const requested = () => get.mock.calls.map(([o]) => (EXPLAIN.test(o.path) ? 'explain' : o.path))

beforeEach(async () => {
  get.mockReset()
  await setUpTestGlobals()
  vi.useFakeTimers()
})

describe('fetchCommonConfig', () => {
  it('stores the configuration with the waiting estimates of the explanation file', async () => {
    serve({ conf: confData, explain: { min: '3-10分钟', max: '10-30分钟' } })
    await fetchCommonConfig()
    expect(currentCommonConfig()).toMatchObject({
      calculate_to_duration: 15,
      audio_duration_limit: 60,
      vip_equity: [{ productType: 2, duration: 180, words: 2000 }],
      vipSendPowerMap: { min: '3-10分钟', max: '10-30分钟' },
    })
  })

  it.each([
    [
      'the explanation file fails',
      { conf: confData, explain: new Error('404') },
      ['/v1/com/conf', 'explain'],
    ],
    ['the explanation file has no data', { conf: confData, explain: null }, ['/v1/com/conf', 'explain']],
    ['the configuration has no data', { conf: null, explain: {} }, ['/v1/com/conf']],
    ['the configuration lacks vip_equity', { conf: { usage_guide: '{}' }, explain: {} }, ['/v1/com/conf']],
  ])('stores nothing when %s', async (_, answers, paths) => {
    serve(answers)
    await expect(fetchCommonConfig()).resolves.toBeUndefined()
    expect(currentCommonConfig()).toBeNull()
    expect(requested()).toEqual(paths)
  })

  it('tries the configuration three times with growing waits', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    serve({ conf: confData, explain: {}, confFailures: 2 })
    const done = fetchCommonConfig()
    await vi.advanceTimersByTimeAsync(399)
    expect(get).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(get).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(requested()).toEqual(['/v1/com/conf', '/v1/com/conf', '/v1/com/conf', 'explain'])
    expect(currentCommonConfig()).not.toBeNull()
  })

  it('gives up after the third failure', async () => {
    serve({ conf: confData, explain: {}, confFailures: 3 })
    const done = fetchCommonConfig()
    await vi.advanceTimersByTimeAsync(5000)
    await done
    expect(get).toHaveBeenCalledTimes(3)
    expect(currentCommonConfig()).toBeNull()
  })
})
