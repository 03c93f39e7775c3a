/** Lazily created process-wide singletons. */
const factories = new Map<string, () => unknown>()
const instances = new Map<string, unknown>()

export function registerLazySingleton<T>(name: string, factory: () => T): void {
  factories.set(name, factory)
  instances.delete(name)
}

export function locate<T>(name: string): T {
  if (!instances.has(name)) {
    const f = factories.get(name)
    if (!f) throw new Error(`${name} is not registered`)
    instances.set(name, f())
  }
  return instances.get(name) as T
}

/** The singleton if it has been made; none otherwise (nothing is made by asking). */
export function locateIfMade<T>(name: string): T | undefined {
  return instances.get(name) as T | undefined
}
