import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { contentSecurityPolicy } from './src/platform/contentSecurityPolicy.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
}

const serverPort = process.env.SERVER_PORT ?? '3100'

/** The production page carries its Content-Security-Policy; development and test pages do not. */
function contentSecurityPolicyMeta(): Plugin {
  let policy: string | null = null
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy =
        config.mode === 'production'
          ? contentSecurityPolicy(loadEnv(config.mode, config.root, 'VITE_'))
          : null
    },
    transformIndexHtml() {
      if (!policy) return []
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta()],
  define: {
    __PACKAGE_NAME__: JSON.stringify(pkg.name),
    __PACKAGE_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    // Replaced where it is read, so that a production build drops what it guards, lazy chunks too.
    __TEST_HOOKS__: JSON.stringify(mode === 'development' || mode === 'test'),
  },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: {
      // Everything that is not the client's own source goes to the local API server.
      '^/(?!@|src/|node_modules/|assets/|index\\.html|$)': {
        target: `http://127.0.0.1:${serverPort}`,
        changeOrigin: false,
      },
    },
  },
  // A release carries no source maps: they would ship every source file inside the APK.
  build: { outDir: 'dist', sourcemap: mode !== 'production', chunkSizeWarningLimit: 900 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'android', environment: 'node', include: ['scripts/android/**/*.test.ts'] },
      },
    ],
  },
}))
