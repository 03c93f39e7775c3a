import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../../framework/toast'
import { EXIT_CONFIRM_TEXT, MainPageState } from './backPress'

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }))

describe('back on the main page', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  const pressAt = (times: number[]) => {
    let now = 0
    const state = new MainPageState(() => now)
    return times.map((t) => {
      now = t
      return state.confirmExitOnBack()
    })
  }

  it.each([
    ['leaves on a second press 2000 ms later', [1_700_000_000_000, 1_700_000_002_000], [false, true], 1],
    ['leaves on a quick second press', [1_700_000_000_000, 1_700_000_000_300], [false, true], 1],
    ['warns again 2001 ms later', [1_700_000_000_000, 1_700_000_002_001], [false, false], 2],
    [
      'counts the window from the last warning',
      [1_700_000_000_000, 1_700_000_002_001, 1_700_000_004_000],
      [false, false, true],
      2,
    ],
  ])('%s', (_name, times, answers, toasts) => {
    expect(pressAt(times)).toEqual(answers)
    expect(showToast).toHaveBeenCalledTimes(toasts)
    expect(showToast).toHaveBeenLastCalledWith(EXIT_CONFIRM_TEXT)
  })
})
