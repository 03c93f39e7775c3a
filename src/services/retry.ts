interface RetryOptions {
  maxAttempts: number
  delayFactorMs: number
  maxDelayMs: number
  /** Uniform in [0, 1); replaceable in tests. */
  random?: () => number
}

/** The wait after the n-th failed attempt: min(max, factor × 2^n × r), r uniform in [0.75, 1.25). */
function backoffDelayMs(n: number, options: RetryOptions): number {
  const r = 0.75 + (options.random ?? Math.random)() * 0.5
  return Math.min(options.maxDelayMs, options.delayFactorMs * 2 ** Math.min(n, 31) * r)
}

/**
 * A programming fault rather than a failure of the outside world: a retry cannot help, so it ends
 * the run at once. Parsers throw TypeError for data of the wrong shape.
 */
function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError
}

/** Runs `attempt` until it succeeds or the attempts are spent; the last failure is raised. */
export async function retryWithBackoff<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt()
    } catch (e) {
      if (n >= options.maxAttempts || isProgrammingError(e)) throw e
      await new Promise((resolve) => setTimeout(resolve, backoffDelayMs(n, options)))
    }
  }
}
