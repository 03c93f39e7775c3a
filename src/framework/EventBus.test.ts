import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './EventBus'

class Ping {}
class Other {}

describe('EventBus', () => {
  it('delivers later, by event class, to every listener even when one of them throws', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    bus.on(Ping, () => {
      throw new Error('broken listener')
    })
    bus.on(Ping, () => seen.push('ping'))
    const stop = bus.on(Other, () => seen.push('other'))
    bus.fire(new Ping())
    expect(seen).toEqual([])
    await Promise.resolve()
    expect(seen).toEqual(['ping'])
    stop()
    bus.fire(new Other())
    await Promise.resolve()
    expect(seen).toEqual(['ping'])
    expect(quiet).toHaveBeenCalledTimes(1)
    quiet.mockRestore()
  })
})
