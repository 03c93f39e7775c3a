import { EventBus } from './EventBus'
import { locate, registerLazySingleton } from './serviceLocator'

function createEventBus(): EventBus {
  return new EventBus()
}

export async function registerEventBus(): Promise<void> {
  registerLazySingleton('appEventBus', createEventBus)
}

export function appEventBus(): EventBus {
  return locate<EventBus>('appEventBus')
}
