// A small event emitter shared by the observable record and the view base.

/**
 * A listener: called with the arguments the event is triggered with. Listeners
 * name the arguments they know; `never[]` admits every such signature.
 */
export type QVTCallback = (...args: never[]) => void;

/** How the emitter calls a listener: with whatever the trigger passes. */
type Invocable = (this: unknown, ...args: unknown[]) => void;

interface Binding {
  event: string;
  callback: QVTCallback;
  context: unknown;
}

export class QVTEvents {
  _events: Binding[] | null = null;

  on(events: string, callback: QVTCallback, context?: unknown): this {
    if (!this._events) this._events = [];
    for (const event of events.split(/\s+/).filter(Boolean)) {
      this._events.push({ event, callback, context });
    }
    return this;
  }

  once(events: string, callback: QVTCallback, context?: unknown): this {
    const self = this;
    const wrapper = function (this: unknown, ...args: unknown[]) {
      self.off(events, wrapper);
      (callback as Invocable).apply(context ?? self, args);
    };
    return this.on(events, wrapper, context);
  }

  off(events?: string | null, callback?: QVTCallback | null, context?: unknown): this {
    if (!this._events) return this;
    const names = events ? events.split(/\s+/).filter(Boolean) : null;
    this._events = this._events.filter(
      (b) =>
        !(
          (!names || names.includes(b.event)) &&
          (!callback || b.callback === callback) &&
          (context === undefined || b.context === context)
        ),
    );
    return this;
  }

  trigger(event: string, ...args: unknown[]): this {
    if (!this._events) return this;
    for (const b of this._events.slice()) {
      const callback = b.callback as Invocable;
      if (b.event === event) callback.apply(b.context ?? this, args);
      else if (b.event === "all") callback.apply(b.context ?? this, [event, ...args]);
    }
    return this;
  }
}
