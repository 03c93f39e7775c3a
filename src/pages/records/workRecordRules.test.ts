import { describe, expect, it } from 'vitest'
import type { CommonConfig } from '../../models/CommonConfig'
import { DEFAULT_WAITING_ESTIMATE, workDurationLabel, workWaitingEstimate } from './workRecordRules'

const config = (vipSendPowerMap?: Record<string, unknown>): CommonConfig => ({
  usage_guide: {},
  vip_equity: [],
  ...(vipSendPowerMap ? { vipSendPowerMap } : {}),
})
const estimates = config({ min: '预估需要3-10分钟~', max: '预估需要10-30分钟~' })

describe('workWaitingEstimate', () => {
  it.each<[string, number | undefined, CommonConfig | null, string]>([
    ['16 s: the longer wait', 16, estimates, '预估需要10-30分钟~'],
    ['15 s: the shorter', 15, estimates, '预估需要3-10分钟~'],
    ['no duration counts as 0', undefined, estimates, '预估需要3-10分钟~'],
    ['no configuration', 16, null, DEFAULT_WAITING_ESTIMATE],
    ['a configuration without estimates', 3, config(), DEFAULT_WAITING_ESTIMATE],
    ['an estimate that is no text', 16, config({ max: 12 }), DEFAULT_WAITING_ESTIMATE],
  ])('%s', (_, duration, c, text) => {
    expect(workWaitingEstimate(duration, c)).toBe(text)
  })
})

it.each([
  [undefined, '00:00'],
  [75, '01:15'],
])('a duration of %s shows %s', (duration, label) => {
  expect(workDurationLabel(duration)).toBe(label)
})
