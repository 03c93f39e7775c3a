import { AppGlobals } from './appGlobals'

const store = () => AppGlobals.get('preferences')

export function prefGetString(key: string): string | undefined {
  return store().getString(key)
}

export function prefGetBool(key: string): boolean | undefined {
  return store().getBool(key)
}

export function prefSetString(key: string, value: string): Promise<void> {
  return store().set(key, value)
}

export function prefSetBool(key: string, value: boolean): Promise<void> {
  return store().set(key, value)
}

export function prefRemove(key: string): Promise<void> {
  return store().remove(key)
}
