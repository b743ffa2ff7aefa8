/* eslint-disable @typescript-eslint/no-explicit-any */
// A small event emitter shared by the observable record and the view base.

export type QVTCallback = (...args: any[]) => void;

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
    const wrapper: QVTCallback = function (this: unknown, ...args: any[]) {
      self.off(events, wrapper);
      callback.apply(context ?? self, args);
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

  trigger(event: string, ...args: any[]): this {
    if (!this._events) return this;
    for (const b of this._events.slice()) {
      if (b.event === event) b.callback.apply(b.context ?? this, args);
      else if (b.event === "all") b.callback.apply(b.context ?? this, [event, ...args]);
    }
    return this;
  }
}
