import type { Component } from '../Component';
import type { Node } from '../Node';
import { runtime } from '../runtime';

/**
 * A handler bound by name, as prefab data writes it: the method `handler` of the component
 * registered as `component` on `target`, called with the event and `customEventData`.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  /** Calls the bound method; a handler that cannot be found is logged, not thrown. */
  public emit(event: unknown): void {
    const comp: Component | null =
      this.target && this.target.isValid ? this.target.getComponent(this.component) : null;
    const fn: unknown = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : null;
    if (!comp || typeof fn !== 'function') {
      runtime.log.error(
        `EventHandler: no method ${this.component}.${this.handler} on "${this.target?.name ?? '(none)'}"`,
      );
      return;
    }
    (fn as (e: unknown, data: string) => void).call(comp, event, this.customEventData);
  }

  /** Emits every handler of a list in order. */
  public static emitEvents(handlers: readonly EventHandler[], event: unknown): void {
    for (const h of handlers) h.emit(event);
  }
}
