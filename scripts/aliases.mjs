// Module names of the system ("ChartCore/View/ChartContainerView",
// "ZIRazuzu/Model/DERAZavedoDaruv") resolved to their source files.
import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const src = (p) => resolve(root, "src", p);

const folders = {
  ChartCore: "ChartCore",
  Model: "ChartCore/Model",
  View: "ChartCore/View",
  Controller: "ChartCore/Controller",
  Template: "ChartCore/Template",
  Scalers: "ChartCore/Scalers",
  Utils: "ChartCore/Utils",
  CoordinateSystem: "ChartCore/CoordinateSystem",
  StepEnumerator: "ChartCore/StepEnumerator",
  HLXChart: "HLXChart",
  HLXChartImpl: "HLXChart",
  ZIRazuzu: "ZIRazuzu",
  ZIRazuzuImpl: "ZIRazuzu",
  Libs: "Libs",
};

export function moduleAliases() {
  return [
    { find: /^CommonUtils$/, replacement: src("ChartCore/Utils/CommonUtils") },
    { find: /^QVTBase$/, replacement: src("Libs/QVTBase") },
    ...Object.entries(folders).map(([alias, folder]) => ({
      find: new RegExp("^" + alias + "/(.*)$"),
      replacement: src(folder) + "/$1",
    })),
  ];
}

/** The same table as TypeScript "paths". */
export function tsPaths() {
  const paths = { CommonUtils: ["./src/ChartCore/Utils/CommonUtils"], QVTBase: ["./src/Libs/QVTBase"] };
  for (const [alias, folder] of Object.entries(folders)) paths[alias + "/*"] = ["./src/" + folder + "/*"];
  return paths;
}
