export type ServerMode = 'development' | 'test' | 'production'

export interface ServerConfig {
  mode: ServerMode
  /** Must match the client's VITE_SIGN_SUFFIX. */
  signSuffix: string
  /** Refuse API requests without a valid "sign"; configs built by hand for endpoint tests leave it out. */
  verifySignatures?: boolean
  /** Folder of the built client, served on the same origin. */
  clientDir: string
}

export function serverConfigFromEnv(env = process.env): ServerConfig {
  const m = env.NODE_ENV
  const mode: ServerMode = m === 'production' ? 'production' : m === 'test' ? 'test' : 'development'
  return {
    mode,
    signSuffix: env.SIGN_SUFFIX ?? env.VITE_SIGN_SUFFIX ?? 'corvana-local-sign-suffix',
    clientDir: env.CLIENT_DIR ?? 'dist',
    verifySignatures: true,
  }
}

/** Control routes and test-only endpoints exist only here. */
export const hasControl = (c: ServerConfig) => c.mode !== 'production'

/** Request lines and headers up to this size: a long script travels in a query. */
export const MAX_HEADER_SIZE = 256 * 1024
