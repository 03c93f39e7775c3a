/*
 * Checks what the record actions hand to the navigator: the make page's arguments for a remake or
 * a retry, and the preview's arguments for a finished video. A mocked pushNamed records each call,
 * and the tests read the path and arguments from it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import { readTemplateMakeArgs } from '../../services/navigation/templateMakeRoute'
import { openWorkPreview } from './workPreviewArgs'
import { makeSameAsWork, retryFailedWork } from './workRecordActions'

const voiceVo = {
  id: 5001,
  speakerId: 2,
  content: '大家好',
  voiceUrl: 'https://x/5001.wav',
  rate: 0,
  pitch: 0,
}
/**
 * Overrides come last, so passing a field as undefined erases its default.
 */
const record = (over: Partial<WorkHistoryItem> = {}): WorkHistoryItem => ({
  id: 9101,
  imageUrl: 'https://x/c.jpg',
  url: 'https://x/v.webm',
  isDefault: false,
  type: 0,
  resultStatus: 1,
  createTime: 't',
  direction: 'horizital',
  bgmId: 305,
  bgmUrl: 'https://x/bgm_5.wav',
  voiceVo,
  ...over,
})

/**
 * Only pushNamed exists on this fake, hence the cast; an action that used another navigator method
 * would throw here.
 */
function navigator() {
  const pushNamed = vi.fn(async (_path: string, _args?: RouteArgs) => undefined)
  return { nav: { pushNamed } as unknown as Navigator, pushNamed }
}

describe('a record back on the make page', () => {
  // The two actions push by different routes, one through openTemplateMake and one directly, yet
  // must arrive with the same arguments.
  it.each([
    ['生成同款', makeSameAsWork, record()],
    ['the retry of a failed one', retryFailedWork, record({ resultStatus: 2, url: '' })],
  ])('%s opens it as an earlier work with its voice and music', (_, open, r) => {
    const { nav, pushNamed } = navigator()
    open(nav, r)
    // The actions return nothing to await, so the push has to happen before they return.
    const [path, args] = pushNamed.mock.calls[0]!
    expect(path).toBe('/template/make')
    // Reading the arguments back with the make page's own reader proves that both sides agree on
    // the keys.
    expect(readTemplateMakeArgs(args!)).toEqual({
      template: { id: 9101, direction: 'horizital' },
      type: 1,
      lastSynthesisAudio: voiceVo,
      lastBgmId: 305,
      lastBgmUrl: 'https://x/bgm_5.wav',
    })
  })

  it('keeps what a record without voice or music lacks absent', () => {
    const { nav, pushNamed } = navigator()
    retryFailedWork(
      nav,
      record({ voiceVo: undefined, bgmId: undefined, bgmUrl: undefined, direction: undefined }),
    )
    const args = pushNamed.mock.calls[0]![1]!
    // Here the raw arguments are compared: absent voice and music travel as null. toEqual treats
    // an undefined direction like a missing one.
    expect(args).toEqual({
      key: null,
      template: { id: 9101, direction: undefined },
      last_synthesis_audio: null,
      type: 1,
      last_bgm_id: null,
      last_bgm_url: null,
    })
    // The reader turns that null back into undefined.
    expect(readTemplateMakeArgs(args).lastSynthesisAudio).toBeUndefined()
  })
})

it('opens the preview with the record under "obj" and the standard transition', async () => {
  const { nav, pushNamed } = navigator()
  const r = record()
  await openWorkPreview(nav, r)
  // The record travels beside the transition settings in one flat object, so its key must not
  // clash with theirs.
  expect(pushNamed.mock.calls[0]).toEqual([
    '/make/preview',
    {
      transitionType: 'rightToLeft',
      fullscreenDialog: false,
      opaque: false,
      inheritTheme: false,
      key: undefined,
      obj: r,
    },
  ])
})
