import { describe, expect, it } from 'vitest'
import { BaseViewModel } from './BaseViewModel'
import { ownPart } from './ownPart'

class Counter extends BaseViewModel {
  readonly count: number = 0
  readonly label: string = ''
  released = 0

  constructor() {
    super()
    this.onDispose(() => this.released++)
  }

  bump(label: string): void {
    this.update({ count: this.count + 1, label })
  }
}

class Owner extends BaseViewModel {
  readonly first = ownPart(this, new Counter())
  readonly second = ownPart(this, new Counter())
}

describe('BaseViewModel', () => {
  it('changes several fields with one notification, and none once disposed', () => {
    const model = new Counter()
    let notified = 0
    model.addListener(() => notified++)
    model.bump('a')
    expect([model.count, model.label, notified]).toEqual([1, 'a', 1])
    model.dispose()
    model.bump('b')
    expect(notified).toBe(1)
  })

  it('releases what it holds once, however often it is disposed', () => {
    const model = new Counter()
    model.dispose()
    model.dispose()
    expect(model.released).toBe(1)
  })

  it("notifies for its parts' changes and disposes its parts with it", () => {
    const owner = new Owner()
    let notified = 0
    owner.addListener(() => notified++)
    owner.first.bump('x')
    owner.second.bump('y')
    expect(notified).toBe(2)
    owner.dispose()
    expect([owner.first.disposed, owner.second.disposed]).toEqual([true, true])
    expect([owner.first.released, owner.second.released]).toEqual([1, 1])
    owner.first.bump('z')
    expect(notified).toBe(2)
  })
})
