import { beforeEach, describe, expect, it } from 'vitest'
import { setUpTestGlobals } from '../../testSupport/globals'
import { AppGlobals } from '../appGlobals'
import { computePowerCost } from './powerCost'

beforeEach(async () => {
  await setUpTestGlobals()
})

const configure = (rate: number | undefined) =>
  AppGlobals.set('commonConfig', {
    usage_guide: {},
    vip_equity: [{ productType: 1, duration: 300, words: 3000 }],
    ...(rate === undefined ? {} : { calculate_to_duration: rate }),
  })

describe('computePowerCost', () => {
  // [seconds, seconds per unit in the configuration (none: absent), cost]
  it.each([
    [31, 15, 3],
    [30, 15, 2],
    [0, 15, 0],
    [16, undefined, 2],
    [16, 0, 2],
    [16, -5, 2],
    [61, 30, 3],
  ])('%i s at %s s per unit cost %i', (seconds, rate, cost) => {
    configure(rate)
    expect(computePowerCost(seconds)).toBe(cost)
  })

  it('without any configuration a 16 s video costs 2', () => {
    expect(computePowerCost(16)).toBe(2)
  })
})
