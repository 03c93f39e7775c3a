import { BaseViewModel } from '../framework/BaseViewModel'
import { createModelContext } from '../framework/modelContext'
import type { UserInfo } from '../models/UserInfo'
import type { VoiceSpeaker } from '../models/VoiceSpeaker'
import type { PickedFile } from '../platform/pickedFile'
import type { WechatAuthResponse } from '../platform/wechat'

/** A wait that someone else settles (the WeChat authorisation answer). */
export interface Completer<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}

type Unsubscribe = () => void

/** The application-wide user state of one app scope; created empty, with no user. */
export class UserModel extends BaseViewModel {
  private _user: UserInfo | null = null
  private _speakers: readonly VoiceSpeaker[] = []

  /** The pending WeChat authorisation and its subscription to the SDK's answers. */
  authCompleter: Completer<WechatAuthResponse> | null = null
  authSubscription: Unsubscribe | null = null
  tokenExpiredSubscription: Unsubscribe | null = null
  routeEventSubscription: Unsubscribe | null = null
  /** The avatar picked on the user-information page until the profile update uploads it. */
  pendingAvatarFile: PickedFile | null = null

  get user(): UserInfo | null {
    return this._user
  }

  setUser(user: UserInfo | null): void {
    this._user = user
    this.notifyListeners()
  }

  get speakers(): readonly VoiceSpeaker[] {
    return this._speakers
  }

  setSpeakers(speakers: readonly VoiceSpeaker[]): void {
    this._speakers = speakers
    this.notifyListeners()
  }

  override dispose(): void {
    // The subscriptions live exactly as long as the model.
    for (const release of [this.authSubscription, this.tokenExpiredSubscription, this.routeEventSubscription])
      release?.()
    this.authSubscription = this.tokenExpiredSubscription = this.routeEventSubscription = null
    super.dispose()
  }
}

export const UserModelContext = createModelContext<UserModel>('UserModel')

let current: UserModel | null = null

/** A fresh model for a new app scope; from now on `userModelOf` answers it. */
export function createScopeUserModel(): UserModel {
  current = new UserModel()
  return current
}

/** The scope is gone: dispose its model (a newer scope may already have replaced it). */
export function releaseScopeUserModel(model: UserModel): void {
  if (current === model) current = null
  model.dispose()
}

/** The user state of the running app scope, for code without a view (services, event handlers). */
export function userModelOf(): UserModel {
  if (!current) throw new Error('UserModel read while no app scope is running')
  return current
}
