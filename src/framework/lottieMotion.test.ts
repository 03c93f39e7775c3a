import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { motionOf } from './lottieMotion'

const loading = JSON.parse(readFileSync('public/assets/images/common/common_loading.json', 'utf8'))

const dot = (ks: Record<string, unknown>, shapes?: unknown[]) => ({
  ty: 4,
  ip: 0,
  op: 30,
  st: 0,
  ks: { p: { a: 0, k: [10, 10] }, ...ks },
  shapes: shapes ?? [
    { ty: 'el', s: { a: 0, k: [4, 4] }, p: { a: 0, k: [0, 0] } },
    { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 50 } },
  ],
})
const comp = (...layers: unknown[]) => ({ w: 20, h: 20, fr: 30, ip: 0, op: 30, layers })

describe('motionOf', () => {
  it('plays the loading animation as three dots pulsing in turn over 1.2 s', () => {
    const motion = motionOf(loading)!
    expect([motion.width, motion.height, motion.durationMs, motion.layers.length]).toEqual([80, 80, 1200, 3])
    // The data's first layer is painted last.
    expect(motion.layers.map((l) => l.position.keyframes[0].transform)).toEqual([
      'translate(61px, 40px)',
      'translate(40px, 40px)',
      'translate(19px, 40px)',
    ])
    const first = motion.layers[2]
    expect(first.ellipses).toEqual([{ x: -7, y: -7, width: 14, height: 14, color: 'rgba(255, 105, 0, 1)' }])
    expect(first.opacity.keyframes).toEqual([
      { offset: 0, opacity: '0.35', easing: 'cubic-bezier(0.55, 0, 0.45, 1)' },
      { offset: 0.25, opacity: '1', easing: 'cubic-bezier(0.55, 0, 0.45, 1)' },
      { offset: 0.5, opacity: '0.35', easing: 'cubic-bezier(0.55, 0, 0.45, 1)' },
      { offset: 1, opacity: '0.35' },
    ])
    expect(first.scale.keyframes[1]).toMatchObject({ offset: 0.25, transform: 'scale(1, 1)' })
    // The second dot starts late: its first value holds from the start.
    expect(motion.layers[1].scale.keyframes[0]).toMatchObject({ offset: 0, transform: 'scale(0.6, 0.6)' })
  })

  it('holds a keyframe with a step and fills the loop ends from the nearest keyframes', () => {
    const motion = motionOf(
      comp(
        dot({
          o: {
            a: 1,
            k: [
              { t: 6, s: [0], h: 1 },
              { t: 15, s: [100] },
            ],
          },
        }),
      ),
    )!
    expect(motion.layers[0].opacity.keyframes).toEqual([
      { offset: 0, opacity: '0', easing: 'linear' },
      { offset: 0.2, opacity: '0', easing: 'steps(1, end)' },
      { offset: 0.5, opacity: '1' },
      { offset: 1, opacity: '1' },
    ])
    expect(motion.layers[0].ellipses[0].color).toBe('rgba(255, 0, 0, 0.5)')
  })

  it.each([
    ['an image layer', comp({ ...dot({}), ty: 2 })],
    ['a parented layer', comp({ ...dot({}), parent: 1 })],
    ['a layer that starts inside the loop', comp({ ...dot({}), ip: 5 })],
    ['a masked layer', comp({ ...dot({}), hasMask: true })],
    ['a path shape', comp(dot({}, [{ ty: 'sh' }, { ty: 'fl', c: { a: 0, k: [1, 0, 0] } }]))],
    ['an animated ellipse size', comp(dot({}, [{ ty: 'el', s: { a: 1, k: [] }, p: { a: 0, k: [0, 0] } }]))],
    ['a moving group transform', comp(dot({}, [{ ty: 'gr', it: [{ ty: 'tr', r: { a: 1, k: [] } }] }]))],
    ['separated position axes', comp(dot({ p: { s: true, x: { a: 0, k: 1 }, y: { a: 0, k: 1 } } }))],
    ['a curved motion path', comp(dot({ p: { a: 1, k: [{ t: 0, s: [0, 0], to: [5, 0], ti: [0, 0] }] } }))],
    ['no frame rate', { ...comp(dot({})), fr: 0 }],
    ['not an animation', 'loading'],
  ])('leaves %s to the full player', (_, data) => {
    expect(motionOf(data)).toBeNull()
  })
})
