// Class helper for record-like classes described as member tables.
// Data members are copied onto each instance; operations live on the prototype,
// so a host can replace an operation of one instance or of the whole class.

export type QVTMembers = Record<string, unknown>;

/** The instances' members: the table's, without its constructor. */
export type QVTInstance<M extends QVTMembers = QVTMembers> = Omit<M, "constructor">;

/** A class made by `extend`: its instances carry the table's members. */
export interface QVTClass<T extends object = QVTInstance> {
  new (...args: unknown[]): T;
  prototype: T;
}

function isOperation(name: string, value: unknown): boolean {
  return typeof value === "function" && name !== "constructor";
}

/** The members' constructor, when the table has one of its own. */
function ownConstructor(members: QVTMembers): ((this: object, ...args: unknown[]) => unknown) | undefined {
  if (!Object.prototype.hasOwnProperty.call(members, "constructor")) return undefined;
  const init = members.constructor;
  return typeof init === "function" ? (init as (this: object, ...args: unknown[]) => unknown) : undefined;
}

export const QVTBaseClass = {
  root: Object as unknown as QVTClass<object>,

  extend<M extends QVTMembers>(base: QVTClass<object> | null | undefined, members: M): QVTClass<QVTInstance<M>> {
    const dataMembers: [string, unknown][] = [];
    const init = ownConstructor(members);
    const Made = function (this: Record<string, unknown>, ...args: unknown[]) {
      for (const [name, value] of dataMembers) this[name] = value;
      if (init) {
        const result = init.apply(this, args);
        return result !== undefined && result !== null && typeof result === "object" ? result : this;
      }
      return this;
    } as unknown as QVTClass<QVTInstance<M>>;
    const parent: object = base && base !== (Object as unknown) ? base.prototype : Object.prototype;
    const proto = Object.create(parent) as Record<string, unknown>;
    for (const name of Object.keys(members)) {
      const value = members[name];
      if (name === "constructor") continue;
      if (isOperation(name, value)) proto[name] = value;
      else dataMembers.push([name, value]);
    }
    Object.defineProperty(proto, "constructor", { value: Made, enumerable: false, writable: true });
    Made.prototype = proto as QVTInstance<M>;
    return Made;
  },
};
