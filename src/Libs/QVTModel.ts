import { QVTEvents } from "./QVTEvents";

// Observable record: named attributes with "change" and "change:<attribute>" events.

/** The attributes of a model that does not name them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- models that do not declare their attributes read them untyped until they do
export type QVTAttributes = Record<string, any>;

export interface QVTSetOptions {
  /** Change without announcing it. */
  silent?: boolean;
}

/** A model's attribute names, as text. */
type AttributeName<A> = keyof A & string;

/**
 * An observable record. A subclass may name its attributes (`extends QVTModel<Attributes>`),
 * so that `get` and `set` know each one's type.
 */
export class QVTModel<A extends object = QVTAttributes> extends QVTEvents {
  attributes: A;

  constructor(attributes?: Partial<A> | null, options?: unknown) {
    super();
    this.attributes = {} as A;
    const target = this.attributes as Record<string, unknown>;
    const defaults = this.defaults() as Record<string, unknown>;
    for (const key of Object.keys(defaults)) target[key] = defaults[key];
    if (attributes) {
      const given = attributes as Record<string, unknown>;
      for (const key of Object.keys(given)) target[key] = given[key];
    }
    this.initialize(attributes ?? {}, options);
  }

  /** Attribute defaults; called once per instance so nested records are fresh. */
  defaults(): Partial<A> {
    return {};
  }

  /** Hook for subclasses, run after the attributes are set. */
  initialize(_attributes?: Partial<A>, _options?: unknown): void {}

  get<K extends AttributeName<A>>(name: K): A[K] {
    return this.attributes[name];
  }

  has(name: AttributeName<A>): boolean {
    return this.attributes[name] !== undefined && this.attributes[name] !== null;
  }

  set<K extends AttributeName<A>>(name: K, value: A[K], options?: QVTSetOptions): this;
  set(changes: Partial<A>, options?: QVTSetOptions): this;
  set(name: string | Partial<A>, value?: unknown, options?: QVTSetOptions): this {
    let changes: Record<string, unknown>;
    let opts: QVTSetOptions | undefined;
    if (typeof name === "string") {
      changes = { [name]: value };
      opts = options;
    } else {
      changes = (name ?? {}) as Record<string, unknown>;
      opts = value as QVTSetOptions | undefined;
    }
    const attributes = this.attributes as Record<string, unknown>;
    const changed: string[] = [];
    for (const key of Object.keys(changes)) {
      if (key === "__proto__") continue;
      if (attributes[key] !== changes[key]) changed.push(key);
      attributes[key] = changes[key];
    }
    if (!opts?.silent && changed.length) {
      for (const key of changed) this.trigger("change:" + key, this, attributes[key]);
      this.trigger("change", this);
    }
    return this;
  }

  unset(name: AttributeName<A>, options?: QVTSetOptions): this {
    if (!(name in this.attributes)) return this;
    delete this.attributes[name];
    if (!options?.silent) {
      this.trigger("change:" + name, this, undefined);
      this.trigger("change", this);
    }
    return this;
  }

  toJSON(): A {
    return { ...this.attributes };
  }
}
