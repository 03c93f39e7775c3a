/** A catch handler for background work whose failures the user never sees: print and drop. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error)
}
