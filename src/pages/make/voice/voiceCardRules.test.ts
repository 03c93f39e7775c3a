import { describe, expect, it } from 'vitest'
import { FakePlayer } from '../makeTestFakes'
import { SamplePlayer } from './SamplePlayer'
import { scriptTooLongContent } from './ScriptTooLongText'
import { cutText } from './scriptText'

describe('the script-too-long dialog', () => {
  it.each([
    { level: undefined, upgrade: false, text: /^为保证视频生成速度和质量，单条视频最多只支持600字/ },
    {
      level: 'month' as const,
      upgrade: true,
      text: /^为保证会员生成视频的速度和质量，黄金会员单条视频支持600字/,
    },
    {
      level: 'year' as const,
      upgrade: false,
      text: /单条视频最多只支持600字，请精简文案后重试，长文案可以分多次生成。$/,
    },
    { level: 'permanet' as const, upgrade: false, text: /最多只支持600字/ },
    { level: 'unknown' as const, upgrade: false, text: /最多只支持600字/ },
  ])('for level $level offers the upgrade: $upgrade', ({ level, upgrade, text }) => {
    const content = scriptTooLongContent(level, 600)
    expect(content.offersUpgrade).toBe(upgrade)
    expect(content.text).toMatch(text)
  })
})

describe('a returned script cut to the field', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    ['abcd😀', 5, 'abcd'],
    ['abc😀d', 5, 'abc😀'],
  ])('%s within %d is %s', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut)
  })
})

describe('a sheet sample player', () => {
  it('stops the last sample, rewinds a finished one and never plays a load that ends after closing', async () => {
    const player = new FakePlayer()
    const samples = new SamplePlayer(player)
    await samples.play('https://x/a.wav')
    expect(samples.playing).toBe(true)
    await samples.play('https://x/b.wav')
    expect(player.loads).toEqual(['https://x/a.wav', 'https://x/b.wav'])
    player.complete()
    await new Promise((r) => setTimeout(r))
    expect(samples.playing).toBe(false)
    expect(player.position).toBe(0)

    let open!: () => void
    player.loadGate = new Promise((r) => {
      open = r
    })
    const late = samples.play('https://x/c.wav')
    samples.dispose()
    open()
    await late
    expect(player.released).toBe(true)
    expect(player.state.playing).toBe(false)
  })

  it('plays nothing for a speaker without a sample', async () => {
    const player = new FakePlayer()
    const samples = new SamplePlayer(player)
    await samples.play(undefined)
    expect(player.loads).toEqual([])
  })
})
