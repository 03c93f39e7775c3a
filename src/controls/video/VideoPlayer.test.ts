import { describe, expect, it, vi } from 'vitest'
import { VideoPlayer } from './VideoPlayer'
import { FakeMediaElement, fakeLifecycle } from './videoTestFakes'

function setUp(options: { autoPlay?: boolean; url?: string } = {}) {
  const life = fakeLifecycle()
  const element = new FakeMediaElement()
  const player = new VideoPlayer(options.url ?? 'http://h/media/videos/loop_v.webm', {
    shouldAutoPlay: () => options.autoPlay ?? false,
    lifecycle: life.lifecycle,
  })
  player.attach(element)
  return { player, element, life }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('VideoPlayer', () => {
  it('loads the escaped address, looping, and knows length and shape once the header is read', () => {
    const { player, element } = setUp({ url: 'http://h/media/videos/口播 预览.webm' })
    expect(element.src).toBe('http://h/media/videos/%E5%8F%A3%E6%92%AD%20%E9%A2%84%E8%A7%88.webm')
    expect(element.loop).toBe(true)
    expect([player.initialized, player.durationMs, player.hasPlayed]).toEqual([false, null, false])
    element.loadHeader(5.04, 480, 270)
    expect([player.initialized, player.durationMs, player.videoAspect]).toEqual([true, 5040, 480 / 270])
    expect(player.playing).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('starts by itself at the header when asked (%s)', async (autoPlay, plays) => {
    const { player, element } = setUp({ autoPlay })
    element.loadHeader(5)
    await flush()
    expect([player.playing, player.hasPlayed]).toEqual([plays, plays])
  })

  it('shows a refused start as paused', async () => {
    const { player, element } = setUp({ autoPlay: true })
    element.refusePlay = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    element.loadHeader(5)
    await flush()
    expect(element.plays).toBe(1)
    expect([player.playing, player.hasPlayed]).toEqual([false, false])
  })

  it('knows no length for a stream without an end, and a picture without a size is square', () => {
    const { player, element } = setUp()
    element.loadHeader(Number.POSITIVE_INFINITY, 0, 0)
    expect([player.initialized, player.durationMs, player.videoAspect, player.finished]).toEqual([
      true,
      null,
      1,
      false,
    ])
  })

  type Step = 'play' | 'pause' | 'cover' | 'uncover' | 'background' | 'inactive' | 'return'
  it.each<[string, Step[], boolean]>([
    ['a covered video pauses and plays again when uncovered', ['play', 'cover'], false],
    ['... and plays again when uncovered', ['play', 'cover', 'uncover'], true],
    ['a video paused before it was covered stays paused', ['play', 'pause', 'cover', 'uncover'], false],
    ['the background pauses it and the return resumes it', ['play', 'background', 'return'], true],
    ['a system dialog (inactive) leaves it playing', ['play', 'inactive'], true],
    ['returning while still covered does not start it', ['play', 'cover', 'background', 'return'], false],
    ['... uncovering afterwards does', ['play', 'cover', 'background', 'return', 'uncover'], true],
    [
      'uncovered in the background it waits for the return',
      ['play', 'background', 'cover', 'uncover'],
      false,
    ],
    ['a paused video stays paused after the background', ['background', 'return'], false],
  ])('%s', async (_case, steps, playing) => {
    const { player, element, life } = setUp()
    element.loadHeader(5)
    for (const step of steps) {
      if (step === 'play') await player.play()
      else if (step === 'pause') player.pause()
      else if (step === 'cover') player.pauseFor('cover')
      else if (step === 'uncover') player.resumeFor('cover')
      else if (step === 'background') life.emit('paused')
      else if (step === 'inactive') life.emit('inactive')
      else life.emit('resumed')
      await flush()
    }
    expect(player.playing).toBe(playing)
  })

  it('drops the source on release, stops listening and never notifies again', async () => {
    const { player, element, life } = setUp()
    element.loadHeader(5)
    await player.play()
    const seen = vi.fn()
    player.subscribe(seen)
    player.release()
    expect([element.src, element.paused, element.loads, element.listenerCount, life.listeners]).toEqual([
      '',
      true,
      1,
      0,
      0,
    ])
    element.advanceTo(2)
    life.emit('resumed')
    expect(seen).not.toHaveBeenCalled()
    expect(player.disposed).toBe(true)
  })
})
