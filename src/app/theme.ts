import { AppColors } from './AppColors'

/** The light theme as CSS custom properties on the app root. */
export function buildAppTheme(): Record<string, string> {
  return {
    '--color-primary': AppColors.primary,
    '--color-indicator': AppColors.primary,
    '--color-text-dark': AppColors.textDark,
    '--color-text-grey': AppColors.textGrey,
    '--color-divider': AppColors.divider,
    '--color-hover': '#D89D61',
    '--color-shadow': AppColors.shadow,
    '--color-light-grey': AppColors.lightGrey,
    '--color-near-black': AppColors.nearBlack,
    '--color-dark-brown': AppColors.darkBrown,
    '--color-cyan': AppColors.cyan,
    '--gradient-page': AppColors.pageGradient,
    '--gradient-yellow-cyan': AppColors.yellowCyanGradient,
    '--scaffold-background': '#FFFFFF',
  }
}
