import { describe, expect, it, vi } from 'vitest'
import { showToast } from '../../../framework/toast'
import { payloadTooLarge } from '../../../testSupport/httpErrors'
import type { TemplateMakeModel } from '../TemplateMakeModel'
import { captureAndUploadCanvas } from './canvasCapture'
import { canvasSize, dragFigure, figureSize, isRemoteUrl } from './canvasGeometry'
import { type PointerPhase, pageScrollsAfter } from './pageScrollLock'

vi.mock('../../../framework/toast', () => ({ showToast: vi.fn() }))

describe('canvas geometry', () => {
  it.each([
    { orientation: 'horizital' as const, canvas: [351, 197.4375], figure: 111.06 },
    { orientation: 'vertical' as const, canvas: [148, 263.11], figure: 148 },
  ])('a $orientation canvas on a 351 card', ({ orientation, canvas, figure }) => {
    const size = canvasSize(orientation, 351)
    expect(size.width).toBe(canvas[0])
    expect(size.height).toBeCloseTo(canvas[1]!, 2)
    expect(figureSize(size).width).toBeCloseTo(figure, 2)
    expect(figureSize(size).height).toBe(size.height)
  })

  const canvas = { width: 100, height: 200 }
  it.each([
    { from: { x: 0, y: 0 }, delta: { x: 10, y: -20 }, to: { x: 10, y: -20 } },
    { from: { x: 0, y: 0 }, delta: { x: -500, y: 0 }, to: { x: -60, y: 0 } },
    { from: { x: 55, y: 100 }, delta: { x: 10, y: 30 }, to: { x: 60, y: 120 } },
    { from: { x: 0, y: 0 }, delta: { x: 60, y: -120 }, to: { x: 60, y: -120 } },
    // An offset left beyond the limit by an orientation change is clamped by the next step.
    { from: { x: 200, y: 0 }, delta: { x: -1, y: 0 }, to: { x: 60, y: 0 } },
  ])('drags $from by $delta to $to', ({ from, delta, to }) => {
    expect(dragFigure(from, delta, canvas)).toEqual(to)
  })

  it.each([
    ['https://x/a.png', true],
    ['http://x/a.png', true],
    ['file:///data/a.png', false],
    ['/data/user/0/app/a.png', false],
    ['', false],
    [undefined, false],
  ])('counts %s as a network picture: %s', (url, remote) => {
    expect(isRemoteUrl(url)).toBe(remote)
  })
})

describe('page scrolling while the figure is dragged', () => {
  const box = { left: 12, top: 100, right: 363, bottom: 297 }
  const inside = { x: 100, y: 200 }
  const outside = { x: 100, y: 400 }
  it.each([
    { phase: 'down' as const, point: inside, scrolls: false },
    { phase: 'down' as const, point: { x: 12, y: 200 }, scrolls: true },
    { phase: 'down' as const, point: { x: 100, y: 297 }, scrolls: true },
    { phase: 'down' as const, point: outside, scrolls: true },
  ])('pointer down at $point: scrolling $scrolls', ({ phase, point, scrolls }) => {
    expect(pageScrollsAfter(phase, point, box)).toBe(scrolls)
  })

  type Step = [PointerPhase, { x: number; y: number }]
  it.each<[string, Step[], boolean]>([
    [
      'a press in the canvas, lifted',
      [
        ['down', inside],
        ['up', inside],
      ],
      true,
    ],
    // The browser's own pan on a canvas without a draggable figure cancels the pointer.
    [
      'a press in the canvas, cancelled by the pan',
      [
        ['down', inside],
        ['cancel', outside],
      ],
      false,
    ],
    [
      'a press in the canvas, cancelled, then the finger lifts',
      [
        ['down', inside],
        ['cancel', inside],
        ['lift', inside],
      ],
      true,
    ],
    [
      'a press outside, cancelled by the pan',
      [
        ['down', outside],
        ['cancel', outside],
      ],
      true,
    ],
    [
      'a new press outside after one in the canvas',
      [
        ['down', inside],
        ['cancel', inside],
        ['down', outside],
      ],
      true,
    ],
  ])('%s: scrolling %s', (_what, steps, scrolls) => {
    const after = steps.reduce((now, [phase, point]) => pageScrollsAfter(phase, point, box, now), true)
    expect(after).toBe(scrolls)
  })

  it('scrolls when there is no canvas to press', () => {
    expect(pageScrollsAfter('down', inside, undefined)).toBe(true)
  })
})

describe('the canvas upload', () => {
  it("refused for its size, toasts that the picture failed, not HTTP's English, and ends the submission", async () => {
    const model = {
      canvasKey: { current: document.createElement('div') },
      source: { orientation: 'vertical' },
    }
    const tooLarge = payloadTooLarge()
    const upload = captureAndUploadCanvas(model as unknown as TemplateMakeModel, {
      capture: { capturePng: async () => new Blob(['png']) },
      uploadImage: async () => {
        throw tooLarge
      },
    })
    await expect(upload).rejects.toBe(tooLarge)
    expect(vi.mocked(showToast).mock.calls).toEqual([['画面生成失败，请重试']])
  })
})
