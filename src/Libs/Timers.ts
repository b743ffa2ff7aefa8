// One-shot timers, debounce and throttle.

/** Any function that returns nothing: `never[]` admits every parameter list. */
export type Procedure = (...args: never[]) => void;

export type Debounced<F extends Procedure> = F & { cancel(): void };

export const Timers = {
  delay(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(fn, ms);
  },

  cancel(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id !== null && id !== undefined) clearTimeout(id);
  },

  /** Calls fn once the calls have paused for ms milliseconds, with the last arguments. */
  debounce<F extends Procedure>(fn: F, ms: number): Debounced<F> {
    let id: ReturnType<typeof setTimeout> | null = null;
    const wrapped = function (this: unknown, ...args: Parameters<F>) {
      if (id !== null) clearTimeout(id);
      id = setTimeout(() => {
        id = null;
        Reflect.apply(fn, this, args);
      }, ms);
    } as Debounced<F>;
    wrapped.cancel = () => {
      if (id !== null) clearTimeout(id);
      id = null;
    };
    return wrapped;
  },

  /** Calls fn at most once per ms milliseconds; a call inside the window runs at its end. */
  throttle<F extends Procedure>(fn: F, ms: number): Debounced<F> {
    let last = 0;
    let id: ReturnType<typeof setTimeout> | null = null;
    let pending: { self: unknown; args: Parameters<F> } | null = null;
    const wrapped = function (this: unknown, ...args: Parameters<F>) {
      const now = Date.now();
      const wait = ms - (now - last);
      if (wait <= 0 && id === null) {
        last = now;
        Reflect.apply(fn, this, args);
        return;
      }
      pending = { self: this, args };
      if (id === null) {
        id = setTimeout(
          () => {
            id = null;
            last = Date.now();
            const p = pending;
            pending = null;
            if (p) Reflect.apply(fn, p.self, p.args);
          },
          Math.max(0, wait),
        );
      }
    } as Debounced<F>;
    wrapped.cancel = () => {
      if (id !== null) clearTimeout(id);
      id = null;
      pending = null;
    };
    return wrapped;
  },
};
