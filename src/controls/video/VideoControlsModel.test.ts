import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONTROLS_HIDE_MS, seekBarValue, VideoControlsModel } from './VideoControlsModel'
import { VideoPlayer } from './VideoPlayer'
import { FakeMediaElement, fakeLifecycle } from './videoTestFakes'

describe('seekBarValue', () => {
  it.each([
    ['unknown duration, at the start', 0, null, 0],
    ['unknown duration counts as 1 ms', 2500, null, 1],
    ['zero duration counts as 1 ms', 0, 0, 0],
    ['rounded to hundredths', 1234, 5000, 0.25],
    ['rounded down', 4940, 5000, 0.99],
    ['below a half hundredth is 0', 24, 5000, 0],
    ['rounded up to the end is 1', 4996, 5000, 1],
    ['past the end clamps to 1', 6000, 5000, 1],
    ['before the start clamps to 0', -40, 5000, 0],
  ])('%s', (_case, position, duration, value) => {
    expect(seekBarValue(position, duration)).toBe(value)
  })
})

describe('VideoControlsModel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setUp({ header = true } = {}) {
    const element = new FakeMediaElement()
    const player = new VideoPlayer('http://h/v.webm', { lifecycle: fakeLifecycle().lifecycle })
    player.attach(element)
    if (header) element.loadHeader(5)
    const model = new VideoControlsModel(player)
    return { element, player, model }
  }

  const settle = () => vi.advanceTimersByTimeAsync(0)

  it('shows the controls at first and hides them 3 s later', async () => {
    const { model } = setUp()
    expect(model.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS - 1)
    expect(model.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(model.visible).toBe(false)
  })

  it('the play button starts the video and hides the controls; a tap pauses it and shows them for 3 s', async () => {
    const { model, player } = setUp()
    model.tapPlayButton()
    await settle()
    expect([player.playing, model.visible]).toEqual([true, false])

    model.tap()
    await settle()
    expect([player.playing, model.visible]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS)
    expect(model.visible).toBe(false)
  })

  it('a tap on shown controls hides them, and the old timer changes nothing later', async () => {
    const { model, player } = setUp()
    await player.play()
    model.tap()
    expect(model.visible).toBe(false)
    expect(player.playing).toBe(true)
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 2)
    expect(model.visible).toBe(false)
  })

  it('plays a finished video again from the start', async () => {
    const { model, player, element } = setUp()
    element.advanceTo(5)
    expect(player.finished).toBe(true)
    model.playPause()
    await settle()
    expect([player.playing, element.currentTime]).toEqual([true, 0])
  })

  it('pausing through playPause cancels the hide timer', async () => {
    const { model, player } = setUp()
    await player.play()
    model.playPause()
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 2)
    expect([player.playing, model.visible]).toEqual([false, true])
  })

  it('before the header neither plays nor seeks', async () => {
    const { model, player, element } = setUp({ header: false })
    model.tapPlayButton()
    model.seek(0.5)
    await settle()
    expect([element.plays, player.playing, element.currentTime]).toEqual([0, false, 0])
  })

  it('seeks to the fraction of the length where the bar was let go', () => {
    const { model, element } = setUp()
    model.seek(0.42)
    expect(element.currentTime).toBeCloseTo(2.1)
  })

  it('a timer that fires after dispose does nothing', async () => {
    const { model } = setUp()
    const seen = vi.fn()
    model.subscribe(seen)
    model.dispose()
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS)
    expect(seen).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
