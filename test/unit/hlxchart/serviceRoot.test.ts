import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SERVICE_ROOT, serviceBaseUrl, serviceRoot } from "../../../src/HLXChart/serviceRoot";

const win = window as unknown as { HLX_SETTINGS?: { serviceRoot?: string } };

afterEach(() => {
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
    vi.stubEnv("VITE_SERVICE_ROOT", env ?? "");
    expect(serviceRoot(search)).toBe(expected);
  });

  it.each([
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787/qvi_services"],
    ["http://h/", "http://h/qvi_services"],
    ["http://h/qvi_services/", "http://h/qvi_services"],
  ])("BaseUrl of %s", (root, expected) => {
    expect(serviceBaseUrl(root)).toBe(expected);
  });
});
