/** The transition names a navigation may ask for; anything else means "rightToLeft". */
const TRANSITION_TYPES = [
  'theme',
  'fade',
  'rightToLeft',
  'leftToRight',
  'topToBottom',
  'bottomToTop',
  'scale',
  'rotate',
  'size',
  'rightToLeftWithFade',
  'leftToRightWithFade',
  'leftToRightJoined',
  'rightToLeftJoined',
  'topToBottomJoined',
  'bottomToTopJoined',
  'leftToRightPop',
  'rightToLeftPop',
  'topToBottomPop',
  'bottomToTopPop',
] as const

export type TransitionType = (typeof TRANSITION_TYPES)[number]

/** Popups that are not page transitions. */
export type PopupTransition = 'none' | 'fadeIn' | 'sheetUp'

export function transitionTypeFromName(name: unknown): TransitionType {
  return typeof name === 'string' && (TRANSITION_TYPES as readonly string[]).includes(name)
    ? (name as TransitionType)
    : 'rightToLeft'
}

export const TRANSITION_MS = 200

/** The keyframes each transition plays forwards on entry and backwards on exit. */
export function keyframesFor(type: TransitionType | PopupTransition): string {
  switch (type) {
    case 'fade':
    case 'fadeIn':
      return 'nav-fade'
    case 'leftToRight':
    case 'leftToRightJoined':
    case 'leftToRightPop':
      return 'nav-from-left'
    case 'leftToRightWithFade':
      return 'nav-from-left-fade'
    case 'rightToLeftWithFade':
      return 'nav-from-right-fade'
    case 'topToBottom':
    case 'topToBottomJoined':
    case 'topToBottomPop':
      return 'nav-from-top'
    case 'bottomToTop':
    case 'bottomToTopJoined':
    case 'bottomToTopPop':
    case 'sheetUp':
      return 'nav-from-bottom'
    case 'scale':
      return 'nav-scale'
    case 'rotate':
      return 'nav-rotate'
    case 'size':
      return 'nav-size'
    case 'none':
      return 'none'
    default:
      return 'nav-from-right'
  }
}
