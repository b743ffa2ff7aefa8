// Module names of the system ("ChartCore/View/ChartContainerView",
// "ZIRazuzu/Model/DERAZavedoDaruv") resolved to their source files. The one
// table is the "paths" of tsconfig.json; Vite, Vitest and the linter read it here.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The "paths" of tsconfig.json: a module name (or "Name/*") and its one target. */
export function tsPaths() {
  const config = JSON.parse(readFileSync(resolve(root, "tsconfig.json"), "utf8"));
  const paths = config.compilerOptions?.paths ?? {};
  for (const [name, targets] of Object.entries(paths)) {
    if (!Array.isArray(targets) || targets.length !== 1 || name.endsWith("/*") !== String(targets[0]).endsWith("/*")) {
      throw new Error(`tsconfig.json paths: "${name}" needs exactly one target, with "/*" where the name has it`);
    }
  }
  return paths;
}

/** The same table as Vite aliases; longer names first, as TypeScript matches the longest prefix. */
export function moduleAliases() {
  return Object.entries(tsPaths())
    .sort(([a], [b]) => b.length - a.length)
    .map(([name, [target]]) =>
      name.endsWith("/*")
        ? { find: new RegExp("^" + escapeRegExp(name.slice(0, -2)) + "/(.*)$"), replacement: resolve(root, target.slice(0, -2)) + "/$1" }
        : { find: new RegExp("^" + escapeRegExp(name) + "$"), replacement: resolve(root, target) },
    );
}

/** The file path a module name stands for, or null when no alias matches. */
export function resolveAlias(specifier) {
  for (const { find, replacement } of moduleAliases()) {
    if (find.test(specifier)) return specifier.replace(find, replacement);
  }
  return null;
}
