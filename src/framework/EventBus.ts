type Handler<E> = (event: E) => void
type Ctor<E> = abstract new (...args: never[]) => E

/** A broadcast stream of application events; delivery is asynchronous, as a microtask. */
export class EventBus {
  private readonly handlers = new Set<{ type: Ctor<unknown>; handler: Handler<unknown> }>()

  on<E>(type: Ctor<E>, handler: Handler<E>): () => void {
    const entry = { type: type as Ctor<unknown>, handler: handler as Handler<unknown> }
    this.handlers.add(entry)
    return () => {
      this.handlers.delete(entry)
    }
  }

  /** How many handlers listen for events of this type (tests look at subscriptions with it). */
  listenerCount(type: Ctor<unknown>): number {
    return [...this.handlers].filter((h) => h.type === type).length
  }

  fire(event: object): void {
    queueMicrotask(() => {
      for (const h of [...this.handlers]) {
        if (!(event instanceof h.type)) continue
        try {
          h.handler(event)
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error('Event handler failed', error)
        }
      }
    })
  }
}
