import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { missingServiceSettings, SERVICE_SETTINGS } from '../capSync.mjs'
import { root } from './androidProject'

const complete = Object.fromEntries(
  [...SERVICE_SETTINGS, 'VITE_WEB_PAGES_ORIGIN'].map((k) => [k, 'https://service.example.com/']),
)

describe('the service settings a package needs', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['all given', complete, []],
    [
      'an empty signing suffix and a WeChat id of white space',
      { ...complete, VITE_SIGN_SUFFIX: '', VITE_WECHAT_APP_ID: '  ' },
      ['VITE_SIGN_SUFFIX', 'VITE_WECHAT_APP_ID'],
    ],
    [
      'no host of the web pages and only some of their addresses',
      { ...complete, VITE_WEB_PAGES_ORIGIN: '', VITE_WEB_PRIVACY_POLICY_URL: 'https://a.example.com/p' },
      ['VITE_WEB_PAGES_ORIGIN'],
    ],
  ])('%s', (_name, env, missing) => {
    expect(missingServiceSettings(env)).toEqual(missing)
  })

  it('npm run cap:sync refuses to build without them and names each one missing', () => {
    // An empty folder: no .env file of this checkout takes part.
    const dir = mkdtempSync(join(tmpdir(), 'corvana-settings-'))
    try {
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
      const r = spawnSync('node', [join(root, 'scripts/capSync.mjs')], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...env, VITE_API_URL_PROD: 'https://api.example.com/' },
      })
      expect(r.status).toBe(1)
      const missing = SERVICE_SETTINGS.filter((k) => k !== 'VITE_API_URL_PROD')
      expect(r.stderr).toContain(`missing: ${[...missing, 'VITE_WEB_PAGES_ORIGIN'].join(', ')}`)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
