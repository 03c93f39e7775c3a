import type { RouteArgs } from './AppRoute'

/** A required argument that is absent or of another type fails the page's build (an empty box shows). */
export function requireArg<T>(args: RouteArgs, key: string, check: (v: unknown) => v is T): T {
  const v = args[key]
  if (!check(v)) throw new TypeError(`Route argument "${key}" is missing or of the wrong type`)
  return v
}

export function optionalArg<T>(args: RouteArgs, key: string, check: (v: unknown) => v is T): T | undefined {
  const v = args[key]
  if (v === undefined || v === null) return undefined
  if (!check(v)) throw new TypeError(`Route argument "${key}" is of the wrong type`)
  return v
}

export const isText = (v: unknown): v is string => typeof v === 'string'
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
export const isFunction = (v: unknown): v is (...a: never[]) => unknown => typeof v === 'function'

/** What every open operation passes unless it says otherwise. */
export const standardTransitionArgs = (): RouteArgs => ({
  transitionType: 'rightToLeft',
  fullscreenDialog: false,
  opaque: false,
  inheritTheme: false,
  key: undefined,
})
