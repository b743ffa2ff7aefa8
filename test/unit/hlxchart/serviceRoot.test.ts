/*
 * Checks which service root is chosen and how the BaseUrl is made from it. The sources are tried
 * in order: the service parameter of the address, HLX_SETTINGS, VITE_SERVICE_ROOT and the default.
 * With DEV off, the parameter counts only if the page's settings list that root.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SERVICE_ROOT, serviceBaseUrl, serviceRoot } from "../../../src/HLXChart/serviceRoot";

const win = window as unknown as { HLX_SETTINGS?: { serviceRoot?: string; allowedServiceRoots?: unknown } };

afterEach(() => {
  // A setting left behind would win over the build setting in the tests that follow.
  delete win.HLX_SETTINGS;
  vi.unstubAllEnvs();
});

describe("serviceRoot", () => {
  it.each<[string, string, string | undefined, string | undefined, string]>([
    ["the address wins", "?service=http%3A%2F%2Fa%3A1%2F", "http://b:2", "http://c:3", "http://a:1"],
    ["then the page setting", "?other=1", "http://b:2", "http://c:3", "http://b:2"],
    ["then the build setting", "", undefined, "http://c:3", "http://c:3"],
    ["an empty parameter counts as none", "?service=", " ", "http://c:3", "http://c:3"],
    ["then the default", "", undefined, "", DEFAULT_SERVICE_ROOT],
  ])("%s", (_name, search, setting, env, expected) => {
    if (setting !== undefined) win.HLX_SETTINGS = { serviceRoot: setting };
    // An undefined env becomes an empty text, so a value from the machine's own environment cannot
    // reach the row that expects the default.
    vi.stubEnv("VITE_SERVICE_ROOT", env ?? "");
    expect(serviceRoot(search)).toBe(expected);
  });

  // a built page: the address may choose only a root that the deployment lists
  it.each<[string, unknown, string]>([
    ["an unlisted root is ignored", undefined, "http://b:2"],
    ["a list that is not a list allows nothing", "http://evil:1", "http://b:2"],
    ["another root of the list does not let it through", ["http://a:1", "http://c:3"], "http://b:2"],
    ["a listed root is taken, trailing slashes aside", ["http://a:1", "http://evil:1/"], "http://evil:1"],
  ])("built page: %s", (_name, allowed, expected) => {
    vi.stubEnv("DEV", false);
    vi.stubEnv("VITE_SERVICE_ROOT", "");
    // The second row gives the list as a text equal to the root asked for. A plain includes call
    // would find it there, so the value must be checked to be an array first.
    win.HLX_SETTINGS = { serviceRoot: "http://b:2", allowedServiceRoots: allowed };
    expect(serviceRoot("?service=http%3A%2F%2Fevil%3A1")).toBe(expected);
  });

  it("a built page without settings falls back to the build setting, not the address", () => {
    vi.stubEnv("DEV", false);
    vi.stubEnv("VITE_SERVICE_ROOT", "http://c:3");
    expect(serviceRoot("?service=http%3A%2F%2Fevil%3A1")).toBe("http://c:3");
  });

  it.each([
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787/qvi_services"],
    ["http://h/", "http://h/qvi_services"],
    ["http://h/qvi_services/", "http://h/qvi_services"],
  ])("BaseUrl of %s", (root, expected) => {
    // A root that already ends in qvi_services loses just its trailing slash; the path is not
    // added twice.
    expect(serviceBaseUrl(root)).toBe(expected);
  });
});
