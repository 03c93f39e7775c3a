import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingOverlay } from '../../framework/loading'
import { RechargeBonusModel } from './RechargeBonusModel'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function popup(cdTime: number | undefined, pay = vi.fn(async () => {})) {
  const expired = vi.fn()
  const model = new RechargeBonusModel({ cdTime, isShown: true }, pay, expired)
  model.start()
  return { model, expired, pay }
}

describe('the offer popup', () => {
  it('counts down each second and closes one second after zero', async () => {
    const { model, expired } = popup(2)
    expect(model.parts).toEqual(['00', '00', '02'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(model.parts).toEqual(['00', '00', '00'])
    expect(expired).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.parts).toEqual(['00', '00', '00'])
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('without "cdTime" closes after one second', async () => {
    const { expired } = popup(undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('run out during a purchase: closes only once the purchase has ended, and takes no new buy', async () => {
    let finish!: () => void
    const pay = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const { model, expired } = popup(0, pay)
    model.setPaymentWay('alipay')
    const buying = model.buy()
    expect(pay).toHaveBeenCalledWith('alipay')
    expect(loadingOverlay().visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(expired).not.toHaveBeenCalled()
    finish()
    await buying
    await vi.advanceTimersByTimeAsync(0)
    expect(expired).toHaveBeenCalledTimes(1)
    expect(loadingOverlay().visible).toBe(false)
    await model.buy()
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('stops counting once closed', async () => {
    const { model, expired } = popup(0)
    model.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(expired).not.toHaveBeenCalled()
  })
})
