import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the production Content-Security-Policy', () => {
  const configured = contentSecurityPolicy({
    VITE_API_URL_PROD: 'https://api.example.com/',
    VITE_API_URL_TEST: 'http://10.0.0.8:8080/test/',
    VITE_ANALYSIS_URL: 'https://stats.example.com/',
    VITE_EVENT_URL: 'https://events.example.com/',
    VITE_UPGRADE_URL: 'https://upgrade.example.com/check-version',
    VITE_REVIEW_SWITCH_URL: 'https://static.example.com/api/login.json',
    VITE_MEDIA_HOSTS: 'https://cdn.example.com, https://oss.example.com',
    VITE_WEB_PRIVACY_POLICY_URL: 'https://www.example.com/pages/privacy',
    VITE_WEB_CONTACT_US_URL: 'https://kefu.example.com/chat',
    VITE_WEB_HOSTS: 'https://help.example.com',
  })

  it.each<[string, string[]]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    [
      'connect-src',
      [
        "'self'",
        'https://api.example.com',
        'http://10.0.0.8:8080',
        'https://stats.example.com',
        'https://events.example.com',
        'https://upgrade.example.com',
        'https://static.example.com',
        'https://cdn.example.com',
        'https://oss.example.com',
        // The web view's check that a page's host answers.
        'https://www.example.com',
        'https://kefu.example.com',
        'https://help.example.com',
      ],
    ],
    ['img-src', ["'self'", 'https://cdn.example.com', 'https://oss.example.com', 'data:', 'blob:']],
    // The app's own origin never: a redirect there would frame a page that reads the app's storage.
    ['frame-src', ['https://www.example.com', 'https://kefu.example.com', 'https://help.example.com']],
  ])('%s lets in %j', (name, values) => {
    expect(directive(configured, name)).toEqual(values)
  })

  it('keeps requests on the page origin and frames nothing when the hosts are the defaults (paths on it)', () => {
    const policy = contentSecurityPolicy({
      VITE_API_URL_PROD: '/',
      VITE_WEB_PRIVACY_POLICY_URL: '/pages/p.html',
    })
    expect(directive(policy, 'connect-src')).toEqual(["'self'"])
    expect(directive(policy, 'frame-src')).toEqual(["'none'"])
  })

  it('takes no other scheme or a broken address as a host', () => {
    const policy = contentSecurityPolicy({ VITE_MEDIA_HOSTS: "javascript:alert(1) 'unsafe-inline' *" })
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:'])
  })
})
