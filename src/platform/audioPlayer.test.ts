import { describe, expect, it, vi } from 'vitest'
import { type AudioElementLike, type AudioPlayerState, ElementAudioPlayer } from './audioPlayer'

/** An audio element that does what the test tells it, when it tells it. */
class FakeElement extends EventTarget implements AudioElementLike {
  src = ''
  currentTime = 0
  duration = Number.NaN
  paused = true
  preload = ''
  playRejects: Error | null = null
  load = vi.fn()
  async play() {
    if (this.playRejects) throw this.playRejects
    this.paused = false
  }
  pause() {
    if (this.paused) return
    this.paused = true
    // Browsers queue the event: it arrives after whatever runs next.
    setTimeout(() => this.dispatchEvent(new Event('pause')))
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  override addEventListener(type: string, l: () => void) {
    super.addEventListener(type, l)
  }
  override removeEventListener(type: string, l: () => void) {
    super.removeEventListener(type, l)
  }
  fire(type: string, seconds?: number) {
    if (seconds !== undefined) this.duration = seconds
    if (type === 'ended') this.paused = true
    this.dispatchEvent(new Event(type))
  }
}

const setup = () => {
  const el = new FakeElement()
  const player = new ElementAudioPlayer(el)
  const states: AudioPlayerState[] = []
  player.onState((s) => states.push(s))
  return { el, player, states }
}
const tick = () => new Promise((r) => setTimeout(r))

describe('the audio player', () => {
  it('answers the duration of a loaded source, none when it is unknown', async () => {
    const { el, player } = setup()
    const loading = player.load('https://x/a.wav')
    el.fire('loadedmetadata', 2.5)
    expect(await loading).toBe(2500)
    const live = player.load('https://x/live')
    el.fire('loadedmetadata', Number.POSITIVE_INFINITY)
    expect(await live).toBeUndefined()
    expect(player.source).toBe('https://x/live')
  })

  it('lets a newer load supersede an older one, whose caller then never plays', async () => {
    const { el, player } = setup()
    const older = player.load('https://x/a.wav')
    const newer = player.load('https://x/b.wav')
    el.fire('loadedmetadata', 1)
    await expect(older).rejects.toMatchObject({ name: 'AbortError' })
    expect(await newer).toBe(1000)
    expect(player.source).toBe('https://x/b.wav')
  })

  it('ends stopped and without a source when a load fails', async () => {
    const { el, player, states } = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const loading = player.load('https://x/broken.wav')
    el.fire('error')
    await expect(loading).rejects.toThrow('broken.wav')
    expect(player.source).toBeUndefined()
    expect(states.at(-1)).toEqual({ playing: false, processing: 'idle' })
    expect(warn).toHaveBeenCalled()
    await player.play()
    expect(player.state.playing).toBe(false)
    warn.mockRestore()
  })

  it('plays until the end, reporting completion; play resolves when playback ends', async () => {
    const { el, player, states } = setup()
    const loading = player.load('https://x/a.wav')
    el.fire('loadedmetadata', 1)
    await loading
    let ended = false
    const playing = player.play().then(() => {
      ended = true
    })
    expect(player.state).toEqual({ playing: true, processing: 'ready' })
    await tick()
    expect(ended).toBe(false)
    el.fire('ended')
    await playing
    expect(states.at(-1)).toEqual({ playing: false, processing: 'completed' })
  })

  it('keeps a play that follows a pause at once, though the pause event arrives later', async () => {
    const { el, player } = setup()
    const loading = player.load('https://x/a.wav')
    el.fire('loadedmetadata', 1)
    await loading
    void player.play()
    await tick()
    await player.stop()
    void player.play()
    await tick()
    expect(player.state.playing).toBe(true)
  })

  it('ends a play the browser refuses as stopped, logged and never unhandled', async () => {
    const { el, player } = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const loading = player.load('https://x/a.wav')
    el.fire('loadedmetadata', 1)
    await loading
    el.playRejects = new Error('NotAllowedError')
    await player.play()
    expect(player.state.playing).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('after release loads nothing, plays nothing and reports nothing', async () => {
    const { el, player, states } = setup()
    const pending = player.load('https://x/a.wav')
    await player.release()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    const count = states.length
    await expect(player.load('https://x/b.wav')).rejects.toMatchObject({ name: 'AbortError' })
    await player.play()
    el.fire('loadedmetadata', 1)
    expect(states.length).toBe(count)
    expect(el.src).toBe('')
  })
})
