import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VipMemeberType } from '../../models/VipMemeberType'
import { setUpTestGlobals } from '../../testSupport/globals'
import { AppGlobals } from '../appGlobals'
import { checkScriptLength, diamondScriptLimitReason, scriptInputLimit } from './scriptLength'

beforeEach(async () => {
  await setUpTestGlobals()
  AppGlobals.set('commonConfig', {
    usage_guide: {},
    calculate_to_duration: 15,
    vip_equity: [
      { productType: 1, duration: 300, words: 3000 },
      { productType: 8, duration: 60, words: 1000 },
    ],
  })
})

const prompts = (upgrade: boolean) => ({
  showScriptTooLongDialog: vi.fn(async () => upgrade),
  showMembershipUpgradeSheet: vi.fn(async (_reason: string) => undefined),
})

describe('the script length', () => {
  it.each<[VipMemeberType | undefined, number, boolean]>([
    ['month', 1000, true],
    ['month', 1001, false],
    [undefined, 600, true],
    [undefined, 601, false],
    ['permanet', 3000, true],
  ])('at level %s, %i characters fit: %s', async (level, length, fits) => {
    const p = prompts(false)
    expect(await checkScriptLength('字'.repeat(length), level, p)).toBe(fits)
    expect(p.showScriptTooLongDialog).toHaveBeenCalledTimes(fits ? 0 : 1)
    expect(p.showMembershipUpgradeSheet).not.toHaveBeenCalled()
  })

  it('counts UTF-16 code units', async () => {
    expect(await checkScriptLength('😀'.repeat(300), undefined, prompts(false))).toBe(true)
    expect(await checkScriptLength(`${'😀'.repeat(300)}a`, undefined, prompts(false))).toBe(false)
  })

  it('offers the upgrade to the diamond limit when the user chose to upgrade, and stops either way', async () => {
    const p = prompts(true)
    expect(await checkScriptLength('字'.repeat(1001), 'month', p)).toBe(false)
    expect(p.showMembershipUpgradeSheet.mock.calls).toEqual([['钻石会员单挑视频支持3000字']])
  })

  it('lets the field take 100 characters beyond the limit', () => {
    expect(scriptInputLimit('month')).toBe(1100)
    expect(scriptInputLimit(undefined)).toBe(700)
  })
})

describe('the upgrade reason of a long script', () => {
  it('names the diamond limit', () => {
    expect(diamondScriptLimitReason()).toBe('钻石会员单挑视频支持3000字')
  })
})
