import type { BaseViewModel } from './BaseViewModel'

/** Makes part a part of owner: its changes are the owner's changes, and it is disposed with the owner. */
export function ownPart<P extends BaseViewModel>(owner: BaseViewModel, part: P): P {
  owner.onDispose(
    part.subscribe(() => owner.notifyListeners()),
    () => part.dispose(),
  )
  return part
}
