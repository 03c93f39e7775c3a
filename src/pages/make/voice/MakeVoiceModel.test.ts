/*
 * Checks how MakeVoiceModel turns the script and voice settings into a synthesis request, and when
 * an audition sends one, replays or stays silent. Each test gets a new model from setup, with a
 * fake API that records its calls and a fake player the test can complete or fail by hand.
 * Playback runs on after auditionScriptVoice returns, so tests call settle before they look at the
 * player or isPlaying.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseVoiceSpeaker } from '../../../models/VoiceSpeaker'
import { fakeMakeModel } from '../makeTestFakes'
import type { AuditionEnv } from './MakeVoiceModel'
import { type SynthesisRequest, synthesisQuery } from './voiceSynthesis'

/**
 * One emotion goes in, yet the tests below pick 'serious' at index 1, because parsing puts the
 * default emotion ahead of it.
 */
const speaker = parseVoiceSpeaker({
  id: 2,
  name: '阿杰',
  tryUrl: 'https://x/s2.wav',
  emotionList: [{ name: 'serious', showName: '严肃' }],
})

/**
 * The default answer builds its URL from the request's rate, so the loaded URL shows which request
 * it came from: an untouched model sends rate -166 and plays v-166.wav. Pass another answer to
 * delay or spoil the reply.
 */
function setup(
  answer: (request: SynthesisRequest) => unknown = (r) => ({ id: 1, voiceUrl: `https://x/v${r.rate}.wav` }),
) {
  const made = fakeMakeModel({}, { postVoiceSynthesis: answer })
  made.model.voice.adoptSpeakers([speaker])
  // adoptSpeakers alone sets the speaker but no style or role; selectSpeaker adds the speaker's
  // first ones.
  made.model.voice.selectSpeaker(speaker)
  made.model.voice.setScript('你好，世界')
  const env = {
    level: undefined,
    toast: vi.fn(),
    showScriptTooLongDialog: vi.fn(async () => false),
    showMembershipUpgradeSheet: vi.fn(async (_reason: string) => undefined),
  } satisfies AuditionEnv
  const syntheses = () => made.api.argsOf('postVoiceSynthesis').map(([r]) => r as SynthesisRequest)
  return { ...made, env, syntheses }
}

/**
 * A timer fires after the promise callbacks already queued, so the fake player's stop, load and
 * play steps have run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('the synthesis request', () => {
  it.each([
    {
      why: 'untouched, with the default emotion and no roles',
      change: () => {},
      query: { words: '你好，世界', speakerId: 2, pitch: 0, rate: -166 },
    },
    {
      why: 'a named emotion and changed sliders',
      change: (m: ReturnType<typeof setup>['model']) =>
        m.voice.applyVoiceSettings(speaker.emotionList[1], undefined, 0, 1),
      query: { words: '你好，世界', speakerId: 2, style: 'serious', pitch: -500, rate: 500 },
    },
  ])('sends $why', async ({ change, query }) => {
    const { model, env, syntheses } = setup()
    change(model)
    await model.voice.auditionScriptVoice(env)
    expect(syntheses()).toHaveLength(1)
    expect(synthesisQuery(syntheses()[0]!)).toEqual(query)
    // toEqual ignores key order and keys holding undefined. Comparing the key lists also proves
    // that the order matches and that an unset style or role is left out entirely.
    expect(Object.keys(synthesisQuery(syntheses()[0]!))).toEqual(Object.keys(query))
  })
})

describe('the audition', () => {
  it.each([
    ['an empty script', (m: ReturnType<typeof setup>['model']) => m.voice.setScript(''), '请输入脚本'],
    // The speaker list could not be loaded: no request goes out without a speaker.
    [
      'no speaker',
      (m: ReturnType<typeof setup>['model']) => m.voice.selectSpeaker(undefined),
      '请选择配音员',
    ],
  ])('toasts %s and sends nothing', async (_what, change, text) => {
    const { model, env, syntheses } = setup()
    change(model)
    await model.voice.auditionScriptVoice(env)
    expect(env.toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(syntheses()).toHaveLength(0)
  })

  it.each([
    { answer: false, upgrade: 0 },
    { answer: true, upgrade: 1 },
  ])(
    'over the limit asks "alert_topup" (answer $answer) and never synthesises',
    async ({ answer, upgrade }) => {
      const { model, env, syntheses } = setup()
      // One character over the 600 that a user without a level may use; the same test sends
      // exactly 600 further down to pin the boundary as inclusive.
      model.voice.setScript('字'.repeat(601))
      env.showScriptTooLongDialog.mockResolvedValue(answer)
      await model.voice.auditionScriptVoice(env)
      expect(env.showScriptTooLongDialog).toHaveBeenCalledTimes(1)
      expect(env.showMembershipUpgradeSheet).toHaveBeenCalledTimes(upgrade)
      // The reason exists only when the upgrade sheet was opened, so the check is skipped for the
      // refused case, where mock.calls is empty.
      if (upgrade)
        expect(env.showMembershipUpgradeSheet.mock.calls[0]![0]).toMatch(/^钻石会员单挑视频支持\d+字$/)
      // Agreeing to upgrade does not let the long script through either; the audition ends and has
      // to be started again.
      expect(syntheses()).toHaveLength(0)
      model.voice.setScript('字'.repeat(600))
      await model.voice.auditionScriptVoice(env)
      expect(syntheses()).toHaveLength(1)
    },
  )

  it('plays the answer, and after it ends replays it without a request until something changes', async () => {
    const { model, env, syntheses, voice } = setup()
    await model.voice.auditionScriptVoice(env)
    await settle()
    expect(model.voice.isPlaying).toBe(true)
    expect(voice.source).toBe('https://x/v-166.wav')
    voice.complete()
    // Completion triggers stop and then seek(0). Both must finish first, or the next audition
    // would meet a player still rewinding.
    await settle()
    expect(model.voice.isPlaying).toBe(false)

    await model.voice.auditionScriptVoice(env)
    await settle()
    expect(syntheses()).toHaveLength(1)
    expect(model.voice.isPlaying).toBe(true)
    // Still one load: the replay calls playVoicePreview without a URL and uses the audio the
    // player already holds.
    expect(voice.loads).toEqual(['https://x/v-166.wav'])
    await model.voice.stopVoicePreview()
    expect(model.voice.isPlaying).toBe(false)

    model.voice.setRate(0.5)
    await model.voice.auditionScriptVoice(env)
    expect(syntheses()).toHaveLength(2)
  })

  it('synthesises again when the player holds other audio since', async () => {
    const { model, env, syntheses, voice } = setup()
    await model.voice.auditionScriptVoice(env)
    await settle()
    // Changes only the player's source. The snapshot still equals the request, so this isolates
    // the check that the player holds the snapshot's URL.
    await voice.load('https://x/own.m4a')
    await model.voice.auditionScriptVoice(env)
    expect(syntheses()).toHaveLength(2)
  })

  it('keeps what the request was sent with, so an edit during it synthesises again', async () => {
    let release!: () => void
    const { model, env, syntheses } = setup(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ id: 1, voiceUrl: 'https://x/v.wav' })
        }),
    )
    const running = model.voice.auditionScriptVoice(env)
    // The script length check is awaited before the request goes out, so release is assigned only
    // after this wait.
    await settle()
    model.voice.setScript('改过的文案')
    release()
    await running
    // The snapshot holds the words as sent, not the edited ones. Had it read the script after the
    // answer, the next audition would replay audio of the old text.
    expect(model.voice.auditionSnapshot?.words).toBe('你好，世界')
    // Not awaited: this second request gets a promise that nobody releases, so awaiting it would
    // hang the test.
    void model.voice.auditionScriptVoice(env)
    await settle()
    expect(syntheses()).toHaveLength(2)
  })

  it.each([
    [
      'the audio cannot be loaded',
      (p: ReturnType<typeof setup>['voice']) => p.failing.add('https://x/v-166.wav'),
    ],
    ['the playback fails', () => {}],
  ])('ends on "试听" when %s', async (why, breakIt) => {
    const { model, env, voice } = setup()
    breakIt(voice)
    await model.voice.auditionScriptVoice(env)
    await settle()
    // The case's title also selects this branch, so rewording it in the table means changing it
    // here too. A load failure has already ended playback by now, whereas this case must first be
    // playing.
    if (why === 'the playback fails') {
      expect(model.voice.isPlaying).toBe(true)
      voice.fail()
      await settle()
    }
    expect(model.voice.isPlaying).toBe(false)
  })

  it('ends quietly on a failed request or an answer without audio', async () => {
    // An error, an answer without voiceUrl and null all have to stop before playVoicePreview,
    // which leaves no load and no snapshot to replay.
    for (const answer of [new Error('合成失败'), { id: 3 }, null]) {
      const { model, env, voice } = setup(() => answer)
      await model.voice.auditionScriptVoice(env)
      expect(model.voice.isPlaying).toBe(false)
      expect(voice.loads).toEqual([])
      expect(model.voice.auditionSnapshot).toBeUndefined()
    }
  })

  it('neither loads nor plays once the model is disposed', async () => {
    let release!: () => void
    const { model, env, voice } = setup(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ id: 1, voiceUrl: 'https://x/v.wav' })
        }),
    )
    const running = model.voice.auditionScriptVoice(env)
    await settle()
    // Disposed while the request is pending: the model tests disposed after the answer arrives and
    // returns before it touches the player.
    model.dispose()
    release()
    await running
    expect(voice.loads).toEqual([])
    expect(voice.state.playing).toBe(false)
  })
})
