import { EventBus } from '../framework/EventBus'
import { locate, registerLazySingleton } from '../framework/serviceLocator'

export function createEventBus(): EventBus {
  return new EventBus()
}

export async function registerEventBus(): Promise<void> {
  registerLazySingleton('appEventBus', createEventBus)
}

export function appEventBus(): EventBus {
  return locate<EventBus>('appEventBus')
}
