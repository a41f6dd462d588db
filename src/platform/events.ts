/** App-wide events that one screen raises and another listens for. */
export type EventHandler = (payload?: unknown) => void

export class AppEvents {
  private handlers = new Map<string, Set<EventHandler>>()

  /**
   * Handlers are kept in a Set, so adding the same one twice under a name still calls it once.
   */
  on(name: string, handler: EventHandler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
    return () => this.off(name, handler)
  }

  once(name: string, handler: EventHandler): () => void {
    const off = this.on(name, (payload) => {
      // Removed before the call, so a handler that emits the same event isn't run again.
      off()
      handler(payload)
    })
    return off
  }

  off(name: string, handler?: EventHandler): void {
    if (handler) this.handlers.get(name)?.delete(handler)
    else this.handlers.delete(name)
  }

  emit(name: string, payload?: unknown): void {
    // Loops over a copy, so handlers added during the emit wait for the next one.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload)
  }
}
