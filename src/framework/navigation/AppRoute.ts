import type { ReactNode } from 'react'
import type { Navigator } from './Navigator'
import type { PopupTransition, TransitionType } from './transitions'

export type RouteArgs = Record<string, unknown>

export interface RouteSettings {
  name: string
  arguments?: RouteArgs
}

export interface RouteOptions {
  /** Page transition, or a popup's own entrance. */
  transition: TransitionType | PopupTransition
  /** False lets the route below show through. */
  opaque: boolean
  fullscreenDialog: boolean
  /** Popups: the colour behind them and whether a tap on it closes them. */
  barrierColor?: string
  barrierDismissible?: boolean
  /** Popups are dialogs and sheets; pages fill the screen. */
  kind: 'page' | 'popup'
}

/** Refuses (false) or allows (true) a back-initiated pop. */
export type BackGuard = () => boolean | Promise<boolean>

let nextId = 1

export class AppRoute<T = unknown> {
  readonly id = nextId++
  navigator: Navigator | null = null
  /** Set on every login page, including one the login guard shows under another name. */
  isLoginPage = false
  readonly backGuards = new Set<BackGuard>()
  readonly popped: Promise<T | undefined>
  private resolvePopped!: (value: T | undefined) => void
  private completed = false

  constructor(
    readonly settings: RouteSettings,
    readonly options: RouteOptions,
    readonly build: () => ReactNode,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve
    })
  }

  get name(): string {
    return this.settings.name
  }

  get args(): RouteArgs {
    return this.settings.arguments ?? {}
  }

  /** The topmost route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.top === this
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as AppRoute) ?? false
  }

  complete(result: T | undefined): void {
    if (this.completed) return
    this.completed = true
    this.resolvePopped(result)
  }
}
