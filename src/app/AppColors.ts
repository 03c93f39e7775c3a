const hex = (argb: number) => {
  const a = (argb >>> 24) & 0xff
  const rgb = argb & 0xffffff
  return a === 0xff
    ? `#${rgb.toString(16).padStart(6, '0')}`
    : `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${+(a / 255).toFixed(3)})`
}

/** The theme colours, in their fixed order, as CSS colour texts. */
export const AppColors = {
  darkBrown: hex(0xff412d00),
  primary: hex(0xffff6900),
  cyan: hex(0xff00feff),
  textDark: hex(0xff0b1325),
  textGrey: hex(0xff7f848f),
  white: hex(0xffffffff),
  primary2: hex(0xffff6900),
  white2: hex(0xffffffff),
  shadow: hex(0x44000000),
  divider: hex(0xff3d4354),
  lightGrey: hex(0xffcccccc),
  white3: hex(0xffffffff),
  nearBlack: hex(0xff282639),
  pageGradient: 'linear-gradient(to right, #ECF2F9, #FFF2FC)',
  yellowCyanGradient: 'linear-gradient(to bottom right, #ECFE00, #00FFFF)',
} as const

export { hex as argbToCss }

let stored: typeof AppColors | undefined

export function storeAppColors(): void {
  stored = AppColors
}

export function appColors(): typeof AppColors {
  if (!stored) throw new Error('AppColors read before start-up stored them')
  return stored
}
