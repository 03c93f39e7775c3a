/*
 * Checks the audio file helpers with tables of inputs, then drives AudioUploadModel through
 * recording, picking, uploading, discarding and disposal. The setup function builds a fresh model
 * over in-memory fakes and returns the handles a test needs to steer it. Time moves only when a
 * test calls tick, and an upload's result comes from a queue of answers. Since much of the model's
 * work runs in unawaited promises, tests call settle before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppLifecycleState } from '../../../platform/appLifecycle'
import type { AudioRecorder } from '../../../platform/audioRecorder'
import type { PermissionStatus } from '../../../platform/permissions'
import type { PickedFile } from '../../../platform/pickedFile'
import { payloadTooLarge } from '../../../testSupport/httpErrors'
import { FakePlayer } from '../makeTestFakes'
import {
  type AudioUploadDeps,
  AudioUploadModel,
  MICROPHONE_REFUSED_TOAST,
  PREVIEW_FAILED_TOAST,
  type TickTimer,
  WRONG_AUDIO_TYPE_TOAST,
} from './AudioUploadModel'
import { hasAudioExtension, recordPathIn, seekValue } from './audioFiles'

/**
 * Months count from zero in this constructor, so this is 2 January 2026, 03:04:05 local time,
 * matching the stamp 2026-01-02-03-04-05 in the expected paths.
 */
const AT = new Date(2026, 0, 2, 3, 4, 5)

describe('the recording path', () => {
  // The name must not lead out of the folder: '../a' and 'a/b' keep just their last part, while
  // '..' and a missing name fall back to 'record'. Sixty characters are cut to forty, before the
  // time stamp is added.
  it.each([
    ['早安问候', '/data/audio/早安问候-2026-01-02-03-04-05.m4a'],
    [undefined, '/data/audio/record-2026-01-02-03-04-05.m4a'],
    ['../a', '/data/audio/a-2026-01-02-03-04-05.m4a'],
    ['a/b', '/data/audio/b-2026-01-02-03-04-05.m4a'],
    ['..', '/data/audio/record-2026-01-02-03-04-05.m4a'],
    ['长'.repeat(60), `/data/audio/${'长'.repeat(40)}-2026-01-02-03-04-05.m4a`],
  ])('for the source name %j is %s', (name, path) => {
    expect(recordPathIn('/data/audio', name, AT)).toBe(path)
  })
})

describe('picked files', () => {
  // Only the last extension counts, in either case, so 'a.mp3.txt' is refused although it contains
  // '.mp3'.
  it.each([
    ['A.MP3', true],
    ['x.Mp4', true],
    ['c.aac', true],
    ['v.wav', true],
    ['r.m4a', true],
    ['a.flac', false],
    ['noext', false],
    ['a.mp3.txt', false],
  ])('%s is accepted: %s', (name, ok) => {
    expect(hasAudioExtension(name)).toBe(ok)
  })
})

describe('the seek bar', () => {
  // A position past the end is held at 1 instead of 4000 / 3000, and a duration of 0, as before
  // anything is loaded, gives 0 instead of a division by zero.
  it.each([
    [0, 0, 0],
    [1500, 3000, 0.5],
    [4000, 3000, 1],
    [1500, 0, 0],
  ])('at %d of %d ms stands at %d', (position, duration, value) => {
    expect(seekValue(position, duration)).toBe(value)
  })
})

/**
 * Runs no clock; it just records its state and leaves onTick to the test. Pause works only from
 * running and resume only from paused, so neither can revive a cancelled timer.
 */
class FakeTimer implements TickTimer {
  state: TickTimer['state'] = 'idle'
  constructor(readonly onTick: () => void) {}
  start() {
    this.state = 'running'
  }
  pause() {
    if (this.state === 'running') this.state = 'paused'
  }
  resume() {
    if (this.state === 'paused') this.state = 'running'
  }
  cancel() {
    this.state = 'cancelled'
  }
}

/**
 * A url makes the model open on the playback row, because its constructor reads the address;
 * without one it opens on the two choices. Spies are exposed through deps, so a test can replace
 * an answer before it acts.
 */
function setup(options: { limit?: number; url?: string; name?: string } = {}) {
  const stored = new Map<string, Blob>()
  const events: string[] = []
  // The path being recorded, or null when idle. isRecording is derived from it, and the model asks
  // that to decide whether discarding has to cancel the recorder.
  let recording: string | null = null
  const recorder = {
    start: vi.fn(async (path: string) => {
      events.push('start')
      recording = path
    }),
    pause: vi.fn(async () => {
      events.push('pause')
    }),
    resume: vi.fn(async () => {
      events.push('resume')
    }),
    stop: vi.fn(async () => {
      events.push('stop')
      // A recording must have been started before this. The file enters the store only here, so a
      // cancelled recording leaves nothing behind.
      const path = recording!
      recording = null
      stored.set(path, new Blob(['RIFF']))
      return path
    }),
    cancel: vi.fn(async () => {
      events.push('cancel')
      recording = null
    }),
    isRecording: () => recording !== null,
  } satisfies AudioRecorder
  const timers: FakeTimer[] = []
  let limit = options.limit ?? 30
  const userListeners = new Set<() => void>()
  const lifecycle = new Set<(s: AppLifecycleState) => void>()
  const make = {
    uploadedAudioUrl: options.url as string | undefined,
    disposed: false,
    // Writes through this, so it has to be called as a method of make and not as a detached
    // function.
    setUploadedAudioUrl(url: string | undefined) {
      this.uploadedAudioUrl = url
    },
  }
  const uploads: string[] = []
  // Taken from the front, one per upload. An Error is thrown, and an empty queue means success
  // with an address built from the file's name.
  const answers: ({ code: number; data: unknown } | Error)[] = []
  const player = new FakePlayer(5000)
  const deps = {
    detail: { type: 0, name: options.name ?? '早安问候' },
    make,
    recorder,
    player,
    files: {
      // A missing path rejects here, while exists merely answers false.
      read: async (p: string) => stored.get(p) ?? Promise.reject(new Error('missing')),
      exists: async (p: string) => stored.has(p),
      remove: async (p: string) => {
        stored.delete(p)
      },
      urlOf: async (p: string) => `blob:${p}`,
    },
    audioFolder: async () => '/data/audio',
    pickFile: vi.fn(async (): Promise<PickedFile | undefined> => undefined),
    requestMicrophone: vi.fn(async (): Promise<PermissionStatus> => 'granted'),
    upload: vi.fn(async (file) => {
      uploads.push(file.name)
      const answer = answers.shift() ?? { code: 0, data: `https://x/uploads/${file.name}` }
      if (answer instanceof Error) throw answer
      return answer
    }),
    audioLimit: () => limit,
    onUserChange: (l: () => void) => {
      userListeners.add(l)
      return () => userListeners.delete(l)
    },
    onLifecycle: (l: (s: AppLifecycleState) => void) => {
      lifecycle.add(l)
      return () => lifecycle.delete(l)
    },
    createTimer: (onTick: () => void) => {
      const t = new FakeTimer(onTick)
      timers.push(t)
      return t
    },
    now: () => AT,
    toast: vi.fn(),
    errorToast: vi.fn(),
  } satisfies AudioUploadDeps
  const model = new AudioUploadModel(deps)
  // Fires the newest timer n times, then settles once. At least one recording must have started,
  // or there is no timer to look at.
  const tick = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      const t = timers.at(-1)!
      // Checked again for each tick, so ticks are lost while the timer is paused and stop as soon
      // as the model cancels it.
      if (t.state === 'running') t.onTick()
    }
    await settle()
  }
  return {
    model,
    deps,
    make,
    events,
    stored,
    uploads,
    answers,
    player,
    timers,
    tick,
    setLimit(n: number) {
      // The value changes before the listeners run, because the model reads audioLimit again
      // inside its listener.
      limit = n
      for (const l of userListeners) l()
    },
    lifecycle: (s: AppLifecycleState) => {
      for (const l of lifecycle) l(s)
    },
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have drained, so a chain of fakes that
 * answer at once has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r))
/**
 * Where the default name and the fixed time AT put the recording.
 */
const PATH = '/data/audio/早安问候-2026-01-02-03-04-05.m4a'

describe('the own-audio panel', () => {
  it('records, counts down and uploads by itself after 30 ticks, then plays the file back', async () => {
    const { model, make, tick, uploads, events, player } = setup()
    await model.startRecording()
    expect(model.panelState).toBe('recording')
    expect(model.countdown).toBe(30)
    // 30 - 29 leaves 1, which must not stop anything yet; the next tick reaches 0, and the model
    // stops and uploads without a tap.
    await tick(29)
    expect(model.countdown).toBe(1)
    expect(uploads).toEqual([])
    await tick()
    expect(uploads).toEqual([PATH.split('/').pop()])
    expect(events).toEqual(['start', 'stop'])
    expect(model.panelState).toBe('complete')
    expect(make.uploadedAudioUrl).toBe(`https://x/uploads/${uploads[0]}`)
    // Playback uses the local file's URL, not the address the upload returned.
    expect(player.source).toBe(`blob:${PATH}`)
  })

  it('holds the countdown and the recorder while inactive and goes on when resumed', async () => {
    const { model, tick, events, timers, lifecycle } = setup()
    await model.startRecording()
    await tick(3)
    lifecycle('inactive')
    await settle()
    expect(timers[0]!.state).toBe('paused')
    // These five ticks meet a paused timer and count for nothing: 30 - 3 stays 27, and the single
    // tick after resuming makes it 26.
    await tick(5)
    expect(model.countdown).toBe(27)
    lifecycle('resumed')
    await settle()
    await tick()
    expect(model.countdown).toBe(26)
    expect(events).toEqual(['start', 'pause', 'resume'])
  })

  it('stops and uploads once for a double done tap and a last tick', async () => {
    const { model, tick, uploads, events } = setup({ limit: 2 })
    await model.startRecording()
    await tick()
    // Both calls run before anything is awaited. The first marks the recording as stopping and
    // cancels the timer, so the second returns at once and the tick below finds no running timer.
    const stops = [model.stopRecording(), model.stopRecording()]
    await tick()
    await Promise.all(stops)
    expect(uploads).toHaveLength(1)
    expect(events.filter((e) => e === 'stop')).toHaveLength(1)
  })

  it('after a failed upload is back on the choices, and the next recording starts from the full limit', async () => {
    const { model, make, tick, answers, deps } = setup({ url: undefined })
    // Without an address in data the answer counts as a failure, whatever its code.
    answers.push({ code: 2001, data: null })
    await model.startRecording()
    await tick(10)
    await model.stopRecording()
    expect(model.panelState).toBe('normal')
    expect(deps.errorToast).toHaveBeenCalledTimes(1)
    expect(deps.errorToast.mock.calls[0]![1]).toBe(5000)
    expect(make.uploadedAudioUrl).toBeUndefined()
    // Ten ticks had left 20, so seeing 30 shows that a start resets the countdown.
    await model.startRecording()
    expect(model.countdown).toBe(30)
  })

  // [case, the answer, error toasts, the panel's own toasts]
  it.each<[string, { code: number; data: unknown } | Error, number, unknown[]]>([
    ['code 0 without data', { code: 0, data: null }, 1, []],
    ['an empty text', { code: 0, data: '' }, 1, []],
    ['an expired session', { code: 1002, data: null }, 0, []],
    // Its own text, not HTTP's English status text.
    ['a refusal for its size', payloadTooLarge(), 0, [['上传失败', 5000]]],
  ])('counts %s as a failed upload', async (_, answer, toasts, own) => {
    const { model, make, answers, deps } = setup()
    answers.push(answer)
    deps.pickFile.mockResolvedValue({
      name: 'A.MP3',
      type: 'audio/mpeg',
      data: new Blob(['x']),
      url: 'blob:a',
    })
    await model.pickAudioFile()
    expect(model.panelState).toBe('normal')
    expect(make.uploadedAudioUrl).toBeUndefined()
    // The expiry has been toasted by the envelope check already.
    const shown = deps.errorToast.mock.calls.filter(([e]) => !(e as { toasted?: boolean }).toasted)
    // For code 1002 errorToast is still called, with an error already marked as toasted, so
    // counting the raw calls would give 1 instead of the expected 0.
    expect(shown).toHaveLength(toasts)
    expect(deps.toast.mock.calls).toEqual(own)
  })

  it('keeps the old URL when the uploaded file cannot be played back', async () => {
    const { model, make, player, deps } = setup({ url: 'https://x/old.wav' })
    // Picking does nothing unless the panel is on the choices, and a preset URL opens it on
    // playback. Discarding moves it there but also clears the URL, so the old one is put back by
    // hand.
    await model.discardAudio()
    make.uploadedAudioUrl = 'https://x/old.wav'
    // The upload itself succeeds; the failure comes when the player loads the file, which the
    // model does before it hands over the new URL.
    player.failing.add('blob:picked')
    deps.pickFile.mockResolvedValue({
      name: 'v.wav',
      type: 'audio/wav',
      data: new Blob(['x']),
      url: 'blob:picked',
    })
    await model.pickAudioFile()
    expect(model.panelState).toBe('normal')
    expect(make.uploadedAudioUrl).toBe('https://x/old.wav')
    expect(deps.toast).toHaveBeenCalledWith(PREVIEW_FAILED_TOAST, 5000)
  })

  // A refusal can arrive as a permission status or as a NotAllowedError from the recorder's start,
  // and both give the same hint. Another error name goes to errorToast instead.
  it.each([
    ['the system refuses the microphone', { status: 'denied' as const }, MICROPHONE_REFUSED_TOAST, 0],
    ['the browser refuses the recorder', { startError: 'NotAllowedError' }, MICROPHONE_REFUSED_TOAST, 0],
    ['the recorder breaks', { startError: 'NotReadableError' }, undefined, 1],
  ])('stays on the choices when %s', async (_, failure, toast, errorToasts) => {
    const { model, deps, uploads, timers } = setup()
    if ('status' in failure) deps.requestMicrophone.mockResolvedValue(failure.status)
    else
      deps.recorder.start.mockRejectedValue(
        Object.assign(new Error('no microphone'), { name: failure.startError }),
      )
    await model.startRecording()
    expect(model.panelState).toBe('normal')
    // The timer is created only after the recorder has started, so a failed start must leave none.
    expect(timers).toHaveLength(0)
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(deps.errorToast).toHaveBeenCalledTimes(errorToasts)
    expect(uploads).toEqual([])
  })

  it('refuses a file of another type and uploads nothing', async () => {
    const { model, deps, uploads } = setup()
    // The type is empty on purpose of the check: the name's extension alone decides.
    deps.pickFile.mockResolvedValue({ name: 'a.flac', type: '', data: new Blob(['x']), url: 'blob:a' })
    await model.pickAudioFile()
    expect(deps.toast).toHaveBeenCalledWith(WRONG_AUDIO_TYPE_TOAST)
    expect(uploads).toEqual([])
    expect(model.panelState).toBe('normal')
  })

  it('discards a recording: cancelled first, then its file deleted, the URL cleared', async () => {
    const { model, make, tick, events, stored } = setup()
    await model.startRecording()
    await tick(5)
    await model.stopRecording()
    expect(stored.has(PATH)).toBe(true)
    // The recorder has stopped by now, so this discard cancels nothing and only deletes the file
    // and clears the URL.
    await model.discardAudio()
    expect(stored.has(PATH)).toBe(false)
    expect(make.uploadedAudioUrl).toBeUndefined()
    expect(model.panelState).toBe('normal')
    expect(model.countdown).toBe(30)

    await model.startRecording()
    await model.discardAudio()
    // The second recording is discarded while still running, so its start is followed by a cancel
    // and not by a stop, which would have led to an upload.
    expect(events.slice(-2)).toEqual(['start', 'cancel'])
  })

  it('ends a recording under way when disposed: no timer, no upload, no file', async () => {
    const { model, tick, events, stored, uploads, player, timers } = setup()
    await model.startRecording()
    await tick(3)
    model.dispose()
    // dispose returns at once and does not wait for the recorder's cancel, so its effects are
    // visible only after settling.
    await settle()
    expect(events).toEqual(['start', 'cancel'])
    expect(timers[0]!.state).toBe('cancelled')
    expect(player.released).toBe(true)
    expect(stored.size).toBe(0)
    expect(uploads).toEqual([])
  })

  it('hands a live page the URL of an upload that answers after the panel closed', async () => {
    const { model, make, deps } = setup()
    let answer!: (a: { code: number; data: unknown }) => void
    // Keeps the upload pending until the test calls answer, which is assigned when the model makes
    // the request.
    deps.upload.mockImplementation(() => new Promise((r) => (answer = r)))
    deps.pickFile.mockResolvedValue({
      name: 'v.wav',
      type: 'audio/wav',
      data: new Blob(['x']),
      url: 'blob:v',
    })
    const picking = model.pickAudioFile()
    // Lets the pick get as far as the upload. If the model were disposed earlier, it would drop
    // the picked file and answer would never be set.
    await settle()
    model.dispose()
    answer({ code: 0, data: 'https://x/late.wav' })
    await picking
    expect(make.uploadedAudioUrl).toBe('https://x/late.wav')

    const closed = setup()
    closed.deps.upload.mockImplementation(() => new Promise((r) => (answer = r)))
    closed.deps.pickFile.mockResolvedValue({ name: 'v.wav', type: '', data: new Blob(['x']), url: 'blob:v' })
    const late = closed.model.pickAudioFile()
    await settle()
    closed.model.dispose()
    // Here the page is gone as well as the panel, so the late address has nowhere to go and is
    // dropped.
    closed.make.disposed = true
    answer({ code: 0, data: 'https://x/late.wav' })
    await late
    expect(closed.make.uploadedAudioUrl).toBeUndefined()
  })

  // What is left is the smaller of the countdown and the new limit minus the elapsed time, not
  // below 0. From 30 to 60 after 10 ticks that is min(20, 50) = 20; from 60 to 30 it is min(50,
  // 20) = 20. After 35 ticks, 30 - 35 is held at 0, which ends the recording.
  it.each([
    { why: 'a higher limit keeps what is left', from: 30, to: 60, after: 10, left: 20 },
    { why: 'a lower limit shortens it to what the new one leaves', from: 60, to: 30, after: 10, left: 20 },
    { why: 'a limit already used up stops and uploads', from: 60, to: 30, after: 35, left: 0 },
  ])('while recording, $why', async ({ from, to, after, left }) => {
    const { model, tick, setLimit, uploads } = setup({ limit: from })
    await model.startRecording()
    await tick(after)
    setLimit(to)
    await settle()
    expect(model.maxSeconds).toBe(to)
    expect(model.countdown).toBe(left)
    expect(uploads).toHaveLength(left === 0 ? 1 : 0)
  })

  it('takes a new limit at once while not recording', () => {
    const { model, setLimit } = setup()
    setLimit(60)
    // With no recording under way there is no elapsed time to respect, so the countdown simply
    // follows the limit, even upwards.
    expect([model.maxSeconds, model.countdown]).toEqual([60, 60])
  })

  it('opens on the playback row when the page already holds uploaded audio', () => {
    const { model, player } = setup({ url: 'https://x/mine.wav' })
    expect(model.panelState).toBe('complete')
    // Nothing is awaited, because the constructor itself asks the player to load.
    expect(player.loads).toEqual(['https://x/mine.wav'])
  })

  it('lets a second tap wait for a pending start', async () => {
    const { model, deps, events } = setup()
    let grant!: (s: PermissionStatus) => void
    deps.requestMicrophone.mockImplementation(() => new Promise((r) => (grant = r)))
    const first = model.startRecording()
    // Queued behind the first tap. By the time it runs the panel is already recording, so it
    // returns without asking for the microphone again.
    const second = model.startRecording()
    // The permission request is made a few promise steps after the tap, and grant exists only once
    // it has been made.
    await settle()
    grant('granted')
    await Promise.all([first, second])
    expect(events).toEqual(['start'])
    expect(deps.requestMicrophone).toHaveBeenCalledTimes(1)
  })
})
