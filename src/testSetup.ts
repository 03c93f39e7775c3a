import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
})

// jsdom has no pointer events; a mouse event carries the same coordinates.
if (typeof window !== 'undefined' && typeof MouseEvent !== 'undefined' && !window.PointerEvent) {
  class TestPointerEvent extends MouseEvent {
    pointerId: number
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init)
      this.pointerId = init.pointerId ?? 1
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent
}
