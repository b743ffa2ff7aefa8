// Handlers bound under a name space ("touchstart.tracking"), so that one
// subsystem can remove its own handlers without touching anybody else's.

type Handler = (event: Event) => void;

interface Bound {
  type: string;
  ns: string;
  handler: Handler;
  options?: AddEventListenerOptions | boolean;
}

const registry = new WeakMap<EventTarget, Bound[]>();

function parse(spec: string): { type: string; ns: string } {
  const dot = spec.indexOf(".");
  return dot < 0 ? { type: spec, ns: "" } : { type: spec.slice(0, dot), ns: spec.slice(dot + 1) };
}

export const DomEvents = {
  /** Binds a handler for one or more blank-separated "type.namespace" specs. */
  on(target: EventTarget, specs: string, handler: Handler, options?: AddEventListenerOptions | boolean): void {
    let list = registry.get(target);
    if (!list) {
      list = [];
      registry.set(target, list);
    }
    for (const spec of specs.split(/\s+/).filter(Boolean)) {
      const { type, ns } = parse(spec);
      if (!type) continue;
      target.addEventListener(type, handler, options);
      list.push({ type, ns, handler, options });
    }
  },

  /** Removes handlers by "type", ".namespace", "type.namespace", optionally only one handler. */
  off(target: EventTarget, specs?: string, handler?: Handler): void {
    const list = registry.get(target);
    if (!list) return;
    const wanted = specs ? specs.split(/\s+/).filter(Boolean).map(parse) : [{ type: "", ns: "" }];
    const keep: Bound[] = [];
    for (const b of list) {
      const hit = wanted.some((w) => (!w.type || w.type === b.type) && (!w.ns || w.ns === b.ns) && (!handler || handler === b.handler));
      if (hit) target.removeEventListener(b.type, b.handler, b.options);
      else keep.push(b);
    }
    registry.set(target, keep);
  },

  /** The handlers currently bound (for tests and clean-up checks). */
  count(target: EventTarget, ns?: string): number {
    const list = registry.get(target) ?? [];
    return ns ? list.filter((b) => b.ns === ns).length : list.length;
  },
};
