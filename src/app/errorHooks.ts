/**
 * Every uncaught error is printed and dropped; none reaches the user. Answers a function that
 * removes the hooks again (for tests).
 */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    console.error('Uncaught error', e.error ?? e.message)
    e.preventDefault()
  }
  const onRejection = (e: PromiseRejectionEvent) => {
    console.error('Unhandled rejection', e.reason)
    e.preventDefault()
  }
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
