import { QVTEvents } from "./QVTEvents";

// View base: an element and an initialise hook.

/** The element and whatever else a view is made with (each view reads its own). */
export interface QVTViewOptions {
  el?: HTMLElement | null;
  [key: string]: unknown;
}

export class QVTView extends QVTEvents {
  el: HTMLElement | null;
  /** The record the view was made with; a view class names its own record type. */
  options: object;

  constructor(options?: QVTViewOptions) {
    super();
    const record = options ?? {};
    this.options = record;
    this.el = record.el ?? null;
    this.initialize(record);
  }

  initialize(_options?: QVTViewOptions): void {}

  /** Removes the element from the page and every listener. */
  remove(): this {
    if (this.el && this.el.parentNode) this.el.parentNode.removeChild(this.el);
    this.off();
    return this;
  }
}
