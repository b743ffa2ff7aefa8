// Where the example pages find the mobile data service.

/** Path of the service's operations under its root. */
const OPERATIONS_PATH = "/qvi_services";

/** The development service that `npm start` runs. */
export const DEFAULT_SERVICE_ROOT = "http://127.0.0.1:8787";

interface PageSettings {
  serviceRoot?: string;
}

function nonEmpty(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

function fromAddress(search: string): string | null {
  try {
    return nonEmpty(new URLSearchParams(search).get("service"));
  } catch {
    return null;
  }
}

function fromBuild(): string | null {
  // Filled in by the dev server and the pages build from VITE_SERVICE_ROOT; written
  // out in full because Vite replaces exactly "import.meta.env".
  // @ts-ignore -- the project's types do not declare Vite's import.meta.env
  const env: Record<string, unknown> | undefined = import.meta.env;
  return nonEmpty(env?.VITE_SERVICE_ROOT);
}

/**
 * The service root, first found of: the page address's `service` parameter,
 * `window.HLX_SETTINGS.serviceRoot`, the build's VITE_SERVICE_ROOT, the default.
 */
export function serviceRoot(search: string = typeof location === "undefined" ? "" : location.search): string {
  const settings = typeof window === "undefined" ? undefined : (window as unknown as { HLX_SETTINGS?: PageSettings }).HLX_SETTINGS;
  const root = fromAddress(search) ?? nonEmpty(settings?.serviceRoot) ?? fromBuild() ?? DEFAULT_SERVICE_ROOT;
  return root.replace(/\/+$/, "");
}

/** The models' BaseUrl for a service root: the root with the operations path, added once. */
export function serviceBaseUrl(root: string = serviceRoot()): string {
  const trimmed = root.replace(/\/+$/, "");
  return trimmed.endsWith(OPERATIONS_PATH) ? trimmed : trimmed + OPERATIONS_PATH;
}
