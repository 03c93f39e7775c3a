import { currentCommonConfig } from '../currentCommonConfig'

/** Seconds of video per compute unit when the configuration gives none (or none that divides). */
const DEFAULT_SECONDS_PER_UNIT = 15

/** The compute units a video of this length costs: its seconds over the seconds per unit, rounded up. */
export function computePowerCost(seconds: number): number {
  const rate = currentCommonConfig()?.calculate_to_duration
  const perUnit = rate !== undefined && rate > 0 ? rate : DEFAULT_SECONDS_PER_UNIT
  return Math.ceil(seconds / perUnit)
}
