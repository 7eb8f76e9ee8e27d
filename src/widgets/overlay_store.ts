/**
 * An ordered list of things drawn above the screens (dialogs, pop-ups, toasts), kept outside
 * React so that controllers can open and close them; the host component follows it.
 */
export class OverlayStore<T extends { id: number }> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The current items, oldest first; a new array after every change. */
  get snapshot(): readonly T[] {
    return this.items;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Adds an item made with a fresh id and returns it. */
  add(make: (id: number) => T): T {
    const item = make(this.nextId++);
    this.items = [...this.items, item];
    this.changed();
    return item;
  }

  /** Removes the item; false when it was no longer there. */
  remove(id: number): boolean {
    const next = this.items.filter((i) => i.id !== id);
    if (next.length === this.items.length) return false;
    this.items = next;
    this.changed();
    return true;
  }

  has(id: number): boolean {
    return this.items.some((i) => i.id === id);
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
