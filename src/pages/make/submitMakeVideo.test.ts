import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '../../models/UserInfo'
import type { VipMemeberType } from '../../models/VipMemeberType'
import { capturedPixelSize, type RegionCapture } from '../../platform/regionCapture'
import { AppGlobals } from '../../services/appGlobals'
import { UserModel } from '../../services/UserModel'
import { setUpTestGlobals } from '../../testSupport/globals'
import { CANVAS_FILE_NAME, captureAndUploadCanvas } from './canvas/canvasCapture'
import { type FakeMake, fakeMakeModel } from './makeTestFakes'
import { type SubmitEnv, submitMakeVideo } from './submitMakeVideo'

const VOICE_URL = 'https://x/voice/5001.wav'
const OWN_AUDIO = 'https://x/uploads/own.wav'
const COVER = 'https://x/uploads/canvas.png'

beforeEach(async () => {
  await setUpTestGlobals()
  // Diamond 3000 characters and 300 s, gold 1000 and 60 s; 15 s of video per compute unit.
  AppGlobals.set('commonConfig', {
    usage_guide: {},
    calculate_to_duration: 15,
    vip_equity: [
      { productType: 1, duration: 300, words: 3000 },
      { productType: 8, duration: 60, words: 1000 },
    ],
  })
})

interface Case {
  level?: VipMemeberType
  member?: boolean
  balance?: number
  script?: string
  tab?: 'ai' | 'custom'
  audioUrl?: string
  /** The voice player's answer for the audio's length, in ms (none: it cannot tell). */
  durationMs?: number | null
  tooLongAnswer?: boolean
  shortageAnswer?: boolean
  costAnswer?: boolean
}

function setup(c: Case = {}) {
  const made: FakeMake = fakeMakeModel({}, { postVoiceSynthesis: { id: 5001, voiceUrl: VOICE_URL } })
  const { model } = made
  model.voice.setScript(c.script ?? '大家好')
  model.voice.setVoiceTab(c.tab ?? 'ai')
  if (c.audioUrl !== undefined) model.voice.setUploadedAudioUrl(c.audioUrl)
  made.voice.durationMs = c.durationMs === null ? undefined : (c.durationMs ?? 16_000)
  const user = new UserModel()
  const info: UserInfo = { isVip: c.member === false ? 0 : 1, equityBalance: c.balance ?? 100 }
  if (c.level) info.chargeType = c.level
  user.setUser(info)
  const jobs: Record<string, unknown>[] = []
  const env = {
    user,
    checkMakePermission: vi.fn(async () => c.member !== false),
    showNeedVipPopup: vi.fn(async () => false),
    captureAndUploadCanvas: vi.fn(async () => COVER),
    toast: vi.fn(),
    showScriptTooLongDialog: vi.fn(async () => c.tooLongAnswer ?? false),
    showMembershipUpgradeSheet: vi.fn(async (_reason: string) => false),
    showPowerShortageSheet: vi.fn(async () => c.shortageAnswer ?? false),
    showPowerCostDialog: vi.fn(async (_cover: string | undefined, _seconds: number) => c.costAnswer ?? true),
    postJob: vi.fn(async (body: Record<string, unknown>) => {
      jobs.push(body)
    }),
    refreshCurrentUser: vi.fn(),
    openRecords: vi.fn(),
  } satisfies SubmitEnv
  return { ...made, env, jobs }
}

type Setup = ReturnType<typeof setup>
const syntheses = (s: Setup) => s.api.argsOf('postVoiceSynthesis').length

describe('submitMakeVideo: where it stops', () => {
  // [why, case, what the user sees, uploads, syntheses, job]
  it.each<[string, Case, (s: Setup) => unknown, number, number, boolean]>([
    ['a non-member', { member: false }, (s) => s.env.showNeedVipPopup, 0, 0, false],
    ['an empty script', { script: '' }, (s) => s.env.toast, 1, 0, false],
    [
      'a script of the limit',
      { level: 'month', script: '字'.repeat(1000) },
      (s) => s.env.openRecords,
      1,
      1,
      true,
    ],
    [
      'one over the limit',
      { level: 'month', script: '字'.repeat(1001) },
      (s) => s.env.showScriptTooLongDialog,
      1,
      0,
      false,
    ],
    [
      'no level: 600 characters',
      { script: '字'.repeat(601) },
      (s) => s.env.showScriptTooLongDialog,
      1,
      0,
      false,
    ],
    ['own audio missing', { tab: 'custom', audioUrl: '' }, (s) => s.env.toast, 1, 0, false],
    [
      'own audio at the limit + 0.9 s',
      { tab: 'custom', level: 'month', audioUrl: OWN_AUDIO, durationMs: 60_900 },
      (s) => s.env.openRecords,
      1,
      0,
      true,
    ],
    [
      'own audio at the limit + 1 s',
      { tab: 'custom', level: 'month', audioUrl: OWN_AUDIO, durationMs: 61_000 },
      (s) => s.env.toast,
      1,
      0,
      false,
    ],
    [
      'own audio of no known length',
      { tab: 'custom', audioUrl: OWN_AUDIO, durationMs: null },
      (s) => s.env.openRecords,
      1,
      0,
      true,
    ],
    ['the cost declined', { costAnswer: false }, (s) => s.env.showPowerCostDialog, 1, 1, false],
    ['too little power and no purchase', { balance: 1 }, (s) => s.env.showPowerShortageSheet, 1, 1, false],
  ])('%s', async (_, c, shown, uploads, synthesised, job) => {
    const s = setup(c)
    await submitMakeVideo(s.model, s.env)
    expect(shown(s)).toHaveBeenCalledTimes(1)
    expect(s.env.captureAndUploadCanvas).toHaveBeenCalledTimes(uploads)
    expect(syntheses(s)).toBe(synthesised)
    expect(s.jobs).toHaveLength(job ? 1 : 0)
    expect(s.env.openRecords).toHaveBeenCalledTimes(job ? 1 : 0)
    expect(s.env.refreshCurrentUser).toHaveBeenCalledTimes(job ? 1 : 0)
  })

  it.each([
    ['', '请输入脚本文案'],
    ['custom', '请上传音频文件'],
    ['long audio', '最大支持上传60秒的音频'],
  ])('toasts %s', async (which, text) => {
    const c: Case =
      which === ''
        ? { script: '' }
        : which === 'custom'
          ? { tab: 'custom' }
          : { tab: 'custom', level: 'month', audioUrl: OWN_AUDIO, durationMs: 61_000 }
    const s = setup(c)
    await submitMakeVideo(s.model, s.env)
    expect(s.env.toast.mock.calls).toEqual([[text]])
  })

  it('offers a gold member over the limit the upgrade to the diamond limit, and stops either way', async () => {
    const s = setup({ level: 'month', script: '字'.repeat(1001), tooLongAnswer: true })
    await submitMakeVideo(s.model, s.env)
    expect(s.env.showMembershipUpgradeSheet.mock.calls).toEqual([['钻石会员单挑视频支持3000字']])
    expect(s.jobs).toHaveLength(0)
  })

  it('stops without a word when the canvas upload or the synthesis fails, or the voice will not load', async () => {
    const upload = setup()
    upload.env.captureAndUploadCanvas.mockRejectedValue(new Error('offline'))
    await submitMakeVideo(upload.model, upload.env)
    expect(syntheses(upload)).toBe(0)

    const synthesis = setup()
    synthesis.api.answers.postVoiceSynthesis = { id: 5001 }
    await submitMakeVideo(synthesis.model, synthesis.env)
    expect(synthesis.env.showPowerCostDialog).not.toHaveBeenCalled()

    const load = setup()
    load.voice.failing.add(VOICE_URL)
    await submitMakeVideo(load.model, load.env)
    expect(load.env.showPowerCostDialog).not.toHaveBeenCalled()
    for (const s of [upload, synthesis, load]) expect(s.env.toast).not.toHaveBeenCalled()
  })
})

describe('submitMakeVideo: the compute power', () => {
  it('asks the cost with the cover and whole seconds when the balance equals the cost', async () => {
    const s = setup({ balance: 2, durationMs: 16_999 })
    await submitMakeVideo(s.model, s.env)
    expect(s.env.showPowerCostDialog.mock.calls).toEqual([[COVER, 16]])
    expect(s.env.showPowerShortageSheet).not.toHaveBeenCalled()
    expect(s.jobs).toHaveLength(1)
  })

  it('goes on to the job without the cost dialog once the shortage sheet sold some power', async () => {
    const s = setup({ balance: 1, shortageAnswer: true })
    await submitMakeVideo(s.model, s.env)
    expect(s.env.showPowerCostDialog).not.toHaveBeenCalled()
    expect(s.jobs).toHaveLength(1)
  })

  it('keeps the page when the job is refused', async () => {
    const s = setup()
    s.env.postJob.mockRejectedValue(new Error('refused'))
    await submitMakeVideo(s.model, s.env)
    expect(s.env.openRecords).not.toHaveBeenCalled()
    expect(s.env.refreshCurrentUser).not.toHaveBeenCalled()
  })
})

describe('submitMakeVideo: the job', () => {
  it('sends a synthesised voice with its id, every key in order, no music as nulls', async () => {
    const s = setup({ script: '你好' })
    await s.model.loadData()
    s.model.source.setOrientation('vertical')
    await submitMakeVideo(s.model, s.env)
    expect(Object.entries(s.jobs[0]!)).toEqual([
      ['isNoLimit', true],
      ['voiceUrl', VOICE_URL],
      ['type', 0],
      ['digitalPersonId', 7],
      ['imageUrl', COVER],
      ['dynamic', false],
      ['voiceId', 5001],
      ['backgroundUrl', 'https://x/bg.jpg'],
      ['personImageUrl', 'https://x/p.png'],
      ['direction', 1],
      ['bgmId', null],
      ['bgmUrl', null],
    ])
    // The synthesis is always made anew, and its voice is the one measured.
    expect(s.voice.loads).toEqual([VOICE_URL])
  })

  it('sends the own audio without "isNoLimit" or "voiceId", with the chosen music', async () => {
    const s = setup({ tab: 'custom', audioUrl: OWN_AUDIO, script: '' })
    await s.model.loadData()
    await s.model.music.onMusicTileTap({ id: 305, url: 'https://x/bgm_5.wav', title: '活力节拍' })
    s.model.source.setOrientation('horizital')
    await submitMakeVideo(s.model, s.env)
    expect(Object.keys(s.jobs[0]!)).toEqual([
      'voiceUrl',
      'type',
      'digitalPersonId',
      'imageUrl',
      'dynamic',
      'backgroundUrl',
      'personImageUrl',
      'direction',
      'bgmId',
      'bgmUrl',
    ])
    expect(s.jobs[0]).toMatchObject({
      voiceUrl: OWN_AUDIO,
      direction: 0,
      bgmId: 305,
      bgmUrl: 'https://x/bgm_5.wav',
    })
    expect(syntheses(s)).toBe(0)
  })
})

describe('captureAndUploadCanvas', () => {
  it.each([
    ['vertical', { width: 148, height: 263.1111111111111 }, { width: 444, height: 790 }],
    ['horizital', { width: 351, height: 197.4375 }, { width: 1053, height: 593 }],
  ] as const)(
    'captures a %s canvas at three times its size, rounded up',
    async (orientation, size, pixels) => {
      const { model } = fakeMakeModel()
      model.source.setOrientation(orientation)
      const element = document.createElement('div')
      model.canvasKey.current = element
      const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
      const capture: RegionCapture = { capturePng: vi.fn(async () => png) }
      const uploadImage = vi.fn(async (_data: Blob, _name: string) => COVER)
      expect(await captureAndUploadCanvas(model, { capture, uploadImage })).toBe(COVER)
      expect(capture.capturePng).toHaveBeenCalledWith(element, size, 3)
      expect(capturedPixelSize(size, 3)).toEqual(pixels)
      const [part, name] = uploadImage.mock.calls[0]!
      expect(name).toBe(CANVAS_FILE_NAME)
      expect(part.type).toBe('application/octet-stream')
      expect(part.size).toBe(png.size)
    },
  )

  it.each([
    ['without a canvas on the page', false, 0],
    // The service took the picture but gave no address: the job would carry no cover.
    ['when the upload answers no address', true, 1],
  ])('fails with the capture text %s', async (_what, onPage, uploads) => {
    const { model } = fakeMakeModel()
    if (onPage) model.canvasKey.current = document.createElement('div')
    const png = new Blob([new Uint8Array([0x89])], { type: 'image/png' })
    const uploadImage = vi.fn(async () => undefined)
    await expect(
      captureAndUploadCanvas(model, { capture: { capturePng: vi.fn(async () => png) }, uploadImage }),
    ).rejects.toThrow('画面生成失败，请重试')
    expect(uploadImage).toHaveBeenCalledTimes(uploads)
  })
})
