/*
 * Checks that TypeScript and the bundler agree on where each path alias leads. One specifier is
 * built per alias, wildcard aliases borrowing a real module from their folder, and is then
 * resolved both ways.
 */
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { resolveAlias, tsPaths } from "../../../scripts/aliases.mjs";

const root = resolve(import.meta.dirname, "../../..");
const config = ts.readConfigFile(join(root, "tsconfig.json"), (p) => ts.sys.readFile(p));
/**
 * Parsing the raw JSON turns it into typed options, with inherited settings and paths worked out
 * relative to the root.
 */
const compilerOptions = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;

/** The first module under a folder, as a path inside it without the extension. */
function firstModule(folder: string): string {
  // Sorting makes the chosen module independent of the order in which the file system lists
  // entries.
  for (const name of readdirSync(folder).sort()) {
    const p = join(folder, name);
    if (statSync(p).isDirectory()) return relative(folder, join(p, firstModule(p)));
    if (name.endsWith(".ts")) return name.slice(0, -3);
  }
  throw new Error("no module under " + folder);
}

/** Each alias with a module name that uses it. */
const cases = Object.entries(tsPaths()).map(([name, [target]]) => [
  name,
  name.endsWith("/*") ? name.slice(0, -1) + firstModule(resolve(root, target.slice(0, -2))).replace(/\\/g, "/") : name,
]);

describe("module aliases", () => {
  it.each(cases)("%s: %s resolves to the same file for the type checker and for Vite", (_alias, specifier) => {
    const forTypeScript = ts.resolveModuleName(specifier, join(root, "src/index.ts"), compilerOptions, ts.sys).resolvedModule;
    expect(forTypeScript?.resolvedFileName).toBeDefined();
    // resolveAlias returns a path without an extension, so ".ts" is added before the two strings
    // are compared.
    expect(resolveAlias(specifier) + ".ts").toBe(forTypeScript?.resolvedFileName);
  });

  it("leaves package names alone", () => {
    expect(resolveAlias("canvg")).toBeNull();
  });
});
