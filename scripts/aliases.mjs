// Module names of the system ("ChartCore/View/ChartContainerView") as path aliases.
import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export function moduleAliases() {
  return [
    { find: /^ChartCore\/(.*)$/, replacement: resolve(root, "src/ChartCore") + "/$1" },
    { find: /^ZIRazuzuImpl\/(.*)$/, replacement: resolve(root, "src/ZIRazuzu") + "/$1" },
    { find: /^HLXChartImpl\/(.*)$/, replacement: resolve(root, "src/HLXChart") + "/$1" },
    { find: /^HLXChart\/(.*)$/, replacement: resolve(root, "src/HLXChart") + "/$1" },
    { find: /^Libs\/(.*)$/, replacement: resolve(root, "src/Libs") + "/$1" },
  ];
}
