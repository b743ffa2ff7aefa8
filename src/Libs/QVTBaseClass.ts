/* eslint-disable @typescript-eslint/no-explicit-any */
// Class helper for record-like classes described as member tables.
// Data members are copied onto each instance; operations live on the prototype,
// so a host can replace an operation of one instance or of the whole class.

export type QVTMembers = Record<string, any>;

export interface QVTClass {
  new (...args: any[]): any;
  prototype: any;
}

function isOperation(name: string, value: unknown): boolean {
  return typeof value === "function" && name !== "constructor";
}

export const QVTBaseClass = {
  root: Object as unknown as QVTClass,

  extend(base: QVTClass | null | undefined, members: QVTMembers): QVTClass {
    const dataMembers: [string, unknown][] = [];
    const init: ((...args: any[]) => any) | undefined =
      Object.prototype.hasOwnProperty.call(members, "constructor") && typeof members.constructor === "function"
        ? (members.constructor as (...args: any[]) => any)
        : undefined;
    const Made = function (this: any, ...args: any[]) {
      for (const [name, value] of dataMembers) this[name] = value;
      if (init) {
        const result = init.apply(this, args);
        return result !== undefined && result !== null && typeof result === "object" ? result : this;
      }
      return this;
    } as unknown as QVTClass;
    const proto = Object.create(base && base !== (Object as unknown) ? base.prototype : Object.prototype);
    for (const name of Object.keys(members)) {
      const value = members[name];
      if (name === "constructor") continue;
      if (isOperation(name, value)) proto[name] = value;
      else dataMembers.push([name, value]);
    }
    Object.defineProperty(proto, "constructor", { value: Made, enumerable: false, writable: true });
    Made.prototype = proto;
    return Made;
  },
};
