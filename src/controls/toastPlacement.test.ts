import { describe, expect, it } from 'vitest'
import {
  backdropColour,
  contrastRatio,
  parseCssColor,
  TOAST_BOX,
  toastLift,
  toastToneOver,
} from './toastPlacement'

const box = (top: number, bottom: number, left = 50, right = 325) => ({ left, top, right, bottom })

describe('toastLift', () => {
  it.each([
    ['no button', [], 0],
    ['a button beside it', [box(700, 750, 0, 40)], 0],
    ['a button just under it', [box(732, 786, 30, 345)], 0],
    // The login page: "微信登录" across the toast's lower part.
    ['a button under its lower part', [box(697, 751, 30, 345)], 732 - 697 + 12],
    ['two stacked buttons', [box(697, 751), box(640, 690)], 732 - 640 + 12],
    ['a button far above it', [box(100, 150)], 0],
  ])('%s', (_name, buttons, lift) => {
    expect(toastLift(box(688, 732), buttons)).toBe(lift)
  })
})

describe('toast tone', () => {
  it.each([
    ['rgb(0, 0, 0)', { r: 0, g: 0, b: 0, a: 1 }],
    ['rgba(255, 105, 0, 0.5)', { r: 255, g: 105, b: 0, a: 0.5 }],
    ['rgb(1 2 3 / 40%)', { r: 1, g: 2, b: 3, a: 0.4 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, colour) => {
    expect(parseCssColor(text)).toEqual(colour)
  })

  it.each([
    ['a black page', ['rgb(0, 0, 0)'], 'onDark'],
    ['nothing painted: white', [], 'plain'],
    ['a white page', ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'], 'plain'],
    ['a half-dim barrier over white', ['rgba(0, 0, 0, 0.5)', 'rgb(255, 255, 255)'], 'plain'],
    ['a dark grey sheet', ['rgb(30, 30, 34)', 'rgb(255, 255, 255)'], 'onDark'],
  ])('over %s the toast is %s', (_name, stack, tone) => {
    expect(toastToneOver(backdropColour(stack.map(parseCssColor)))).toBe(tone)
  })

  it('keeps the box at 3:1 against black and its white text at 4.5:1', () => {
    const black = parseCssColor('rgb(0, 0, 0)')
    const white = parseCssColor('rgb(255, 255, 255)')
    expect(contrastRatio(TOAST_BOX.onDark, black)).toBeGreaterThanOrEqual(3)
    expect(contrastRatio(TOAST_BOX.onDark, white)).toBeGreaterThanOrEqual(4.5)
    expect(contrastRatio(black, white)).toBeCloseTo(21)
  })
})
