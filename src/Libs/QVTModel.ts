/* eslint-disable @typescript-eslint/no-explicit-any */
import { QVTEvents } from "./QVTEvents";

// Observable record: named attributes with "change" and "change:<attribute>" events.

export type QVTAttributes = Record<string, any>;

export class QVTModel extends QVTEvents {
  attributes: QVTAttributes;

  constructor(attributes?: QVTAttributes | null, options?: unknown) {
    super();
    this.attributes = {};
    const defaults = this.defaults();
    for (const key of Object.keys(defaults)) this.attributes[key] = defaults[key];
    if (attributes) {
      for (const key of Object.keys(attributes)) this.attributes[key] = attributes[key];
    }
    this.initialize(attributes ?? {}, options);
  }

  /** Attribute defaults; called once per instance so nested records are fresh. */
  defaults(): QVTAttributes {
    return {};
  }

  /** Hook for subclasses, run after the attributes are set. */
  initialize(_attributes?: QVTAttributes, _options?: unknown): void {}

  get(name: string): any {
    return this.attributes[name];
  }

  has(name: string): boolean {
    return this.attributes[name] !== undefined && this.attributes[name] !== null;
  }

  set(name: string | QVTAttributes, value?: any, options?: { silent?: boolean }): this {
    let changes: QVTAttributes;
    let opts: { silent?: boolean } | undefined;
    if (typeof name === "string") {
      changes = { [name]: value };
      opts = options;
    } else {
      changes = name ?? {};
      opts = value;
    }
    const changed: string[] = [];
    for (const key of Object.keys(changes)) {
      if (key === "__proto__") continue;
      if (this.attributes[key] !== changes[key]) changed.push(key);
      this.attributes[key] = changes[key];
    }
    if (!opts?.silent && changed.length) {
      for (const key of changed) this.trigger("change:" + key, this, this.attributes[key]);
      this.trigger("change", this);
    }
    return this;
  }

  unset(name: string, options?: { silent?: boolean }): this {
    if (!(name in this.attributes)) return this;
    delete this.attributes[name];
    if (!options?.silent) {
      this.trigger("change:" + name, this, undefined);
      this.trigger("change", this);
    }
    return this;
  }

  toJSON(): QVTAttributes {
    return { ...this.attributes };
  }
}
