import { describe, expect, it } from 'vitest'
import type { IntentAction, Launcher } from '../../platform/launcher'
import { appConfigForTests } from '../../testSupport/config'
import { decideWebNavigation, plainHttpHostsOf } from './decideWebNavigation'

function rules() {
  const intents: { action: IntentAction; data: string }[] = []
  const launcher: Launcher = {
    async sendIntent(action, data) {
      intents.push({ action, data })
      return true
    },
  }
  return { rules: { plainHttpHosts: ['192.168.1.20'], launcher }, intents }
}

describe('decideWebNavigation', () => {
  it.each([
    ['https://help.example.com/a?b=1#c', 'navigate'],
    ['HTTPS://help.example.com/', 'navigate'],
    ['http://192.168.1.20:8080/pages/terms.html', 'navigate'],
    ['http://help.example.com/', 'prevent'],
    ['http://192.168.1.21/', 'prevent'],
    ['javascript:alert(document.cookie)', 'prevent'],
    ['JavaScript:alert(1)', 'prevent'],
    ['file:///data/data/com.corvana.app/shared_prefs/a.xml', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'prevent'],
    ['about:blank', 'prevent'],
    ['data:text/html,<script>alert(1)</script>', 'prevent'],
    ['weixin://dl/business', 'prevent'],
    ['not an address', 'prevent'],
    ['', 'prevent'],
  ])('%s → %s, and nothing is launched', (url, expected) => {
    const { rules: r, intents } = rules()
    expect(decideWebNavigation(url, r)).toBe(expected)
    expect(intents).toEqual([])
  })

  it.each([
    ['tel:10086', 'android.intent.action.DIAL'],
    ['sms:10086', 'android.intent.action.SENDTO'],
    ['sms:10086?body=hi', 'android.intent.action.SENDTO'],
  ])('%s goes to the system screen (%s) with the whole address, and the page stays', (url, action) => {
    const { rules: r, intents } = rules()
    expect(decideWebNavigation(url, r)).toBe('prevent')
    expect(intents).toEqual([{ action, data: url }])
  })

  it('a launcher that fails (no dialler) changes nothing', async () => {
    const failing: Launcher = { sendIntent: () => Promise.reject(new Error('no activity')) }
    expect(decideWebNavigation('tel:1', { plainHttpHosts: [], launcher: failing })).toBe('prevent')
  })
})

describe('plainHttpHostsOf', () => {
  it('names the hosts of the local and test environments only', () => {
    const config = appConfigForTests()
    config.environments = [
      { ...config.environment, name: 'prod', api_url: 'https://api.example.com/' },
      { ...config.environment, name: 'test', api_url: 'http://10.0.0.8:9000/' },
      { ...config.environment, name: 'local', api_url: 'http://192.168.1.20/' },
    ]
    expect(plainHttpHostsOf(config)).toEqual(['10.0.0.8', '192.168.1.20'])
  })
})
