// Test harness: loads the library and exposes it to end-to-end tests.
import * as lib from "../src/index";

(window as unknown as { hlx: typeof lib }).hlx = lib;
document.body.dataset.ready = "true";
