// Where the example pages and the phone pages find the mobile data service, and
// the user record with which a page in a browser logs in there.
import { RUVAUserModel, RUVAUserSettings } from "../Model/RUVAUserModel";

/** Path of the service's operations under its root. */
const OPERATIONS_PATH = "/qvi_services";

/** The development service that `npm start` runs. */
export const DEFAULT_SERVICE_ROOT = "http://127.0.0.1:8787";

interface PageSettings {
  serviceRoot?: string;
  /** Roots that a page address's `service` parameter may choose on a built page. */
  allowedServiceRoots?: unknown;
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

function buildEnv(): Record<string, unknown> | undefined {
  // Filled in by the dev server, the tests and the builds; written out in full
  // because Vite replaces exactly "import.meta.env".
  // @ts-ignore -- the project's types do not declare Vite's import.meta.env
  const env: Record<string, unknown> | undefined = import.meta.env;
  return env;
}

function fromBuild(): string | null {
  return nonEmpty(buildEnv()?.VITE_SERVICE_ROOT);
}

function withoutTrailingSlashes(root: string): string {
  return root.replace(/\/+$/, "");
}

/**
 * Whether the address may choose this root. The page then logs in there with the
 * device identity, so a built page takes only a root its deployment lists;
 * the dev server and the tests take every root.
 */
function addressRootAllowed(root: string, settings: PageSettings | undefined): boolean {
  if (buildEnv()?.DEV === true) return true;
  const listed = settings?.allowedServiceRoots;
  if (!Array.isArray(listed)) return false;
  const wanted = withoutTrailingSlashes(root);
  return listed.some((entry) => {
    const allowed = nonEmpty(entry);
    return allowed !== null && withoutTrailingSlashes(allowed) === wanted;
  });
}

/**
 * The service root, first found of: the page address's `service` parameter (on a
 * built page only for a root listed in `window.HLX_SETTINGS.allowedServiceRoots`),
 * `window.HLX_SETTINGS.serviceRoot`, the build's VITE_SERVICE_ROOT, the default.
 */
export function serviceRoot(search: string = typeof location === "undefined" ? "" : location.search): string {
  const settings = typeof window === "undefined" ? undefined : (window as unknown as { HLX_SETTINGS?: PageSettings }).HLX_SETTINGS;
  let address = fromAddress(search);
  if (address !== null && !addressRootAllowed(address, settings)) address = null;
  const root = address ?? nonEmpty(settings?.serviceRoot) ?? fromBuild() ?? DEFAULT_SERVICE_ROOT;
  return withoutTrailingSlashes(root);
}

/** The models' BaseUrl for a service root: the root with the operations path, added once. */
export function serviceBaseUrl(root: string = serviceRoot()): string {
  const trimmed = root.replace(/\/+$/, "");
  return trimmed.endsWith(OPERATIONS_PATH) ? trimmed : trimmed + OPERATIONS_PATH;
}

/** A browser's user record of the mobile data service, logging in at the given BaseUrl. */
export function createBrowserUser(baseUrl: string = serviceBaseUrl()): RUVAUserModel {
  return new RUVAUserModel({
    BaseUrl: baseUrl,
    Cfuuid: RUVAUserSettings.Cfuuid,
    DeviceType: "Browser",
    DeviceVersion: "2.0",
    AppVersion: "0.1",
    OS: "HTML",
  });
}
