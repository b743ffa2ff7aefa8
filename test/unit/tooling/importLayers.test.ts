/*
 * Runs the import-direction lint rule over small inline sources, with a made-up layer map in place
 * of a real configuration. Each case pairs a file path with import statements, because the rule's
 * verdict depends on where the importing file sits and where the import leads. Valid cases must
 * give no report, and invalid ones must give exactly the listed message ids.
 */
import { resolve } from "node:path";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import { importDirection } from "../../../scripts/lint/import-layers.mjs";

// RuleTester otherwise looks for global test functions. These assignments hand it Vitest's
// imported ones and must come before the run call below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const cwd = process.cwd();
/**
 * Cases need absolute file names under the working directory, as the layer source "src" is a
 * relative path.
 */
const at = (path: string) => resolve(cwd, path);

/**
 * Layers are listed from the bottom up: a file may import from its own layer or an earlier entry,
 * not a later one. Folders in one entry may import each other unless the entry is isolated, as the
 * two hosts are. The empty folder name stands for files directly in src and does not take in
 * unlisted subfolders, so ChartCore/Math is still reported as unmapped.
 */
const layers = [
  { name: "base library", folders: ["Libs"] },
  { name: "axes", folders: ["ChartCore/Controller", "ChartCore/Scalers"] },
  { name: "chart views", folders: ["ChartCore/View"] },
  { name: "hosts", folders: ["HLXChart", "ZIRazuzu"], isolated: true },
  { name: "library index", folders: [""] },
];
const options = [{ source: "src", layers }];
/**
 * An exception covers one importing file and one target. Another import from that file is still
 * reported, and the exception itself is reported as stale once the file no longer has the import.
 */
const withException = [{ source: "src", layers, exceptions: [{ from: "src/ZIRazuzu/PhoneChartPage.ts", to: "src/HLXChart/serviceRoot" }] }];

/**
 * The TypeScript parser is needed for cases with import type and with import() used as a type.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// Aliased and relative paths get the same verdict, so "View/BaseView" from an axis file is upward
// just like "../View/BaseView". Type-only imports count as well. The case with four forms, two
// re-exports, a dynamic import and an import type, expects four reports, one for each. Packages
// and files outside src are ignored.
tester.run("layers/import-direction", importDirection, {
  valid: [
    {
      name: "down a layer",
      filename: at("src/ChartCore/Controller/AxisController.ts"),
      code: 'import { QVTModel } from "../../Libs/QVTModel";',
      options,
    },
    {
      name: "within a shared layer",
      filename: at("src/ChartCore/Controller/AxisController.ts"),
      code: 'import { LinearScaler } from "../Scalers/LinearScaler";',
      options,
    },
    {
      name: "down through a module alias",
      filename: at("src/ChartCore/View/BaseView.ts"),
      code: 'import type { QVTCallback } from "Libs/QVTEvents";',
      options,
    },
    { name: "within one host", filename: at("src/HLXChart/Example.ts"), code: 'import { HLXChart } from "HLXChart/HLXChart";', options },
    {
      name: "the index over everything",
      filename: at("src/index.ts"),
      code: 'export { TQMobileChart } from "./ZIRazuzu/TQMobileChart";',
      options,
    },
    { name: "a package", filename: at("src/Libs/QVTModel.ts"), code: 'import "canvg"; const m = import("canvg");', options },
    {
      name: "a file outside src",
      filename: at("test/unit/view.test.ts"),
      code: 'import { TQMobileChart } from "../../src/ZIRazuzu/TQMobileChart";',
      options,
    },
    {
      name: "a recorded exception",
      filename: at("src/ZIRazuzu/PhoneChartPage.ts"),
      code: 'import { serviceBaseUrl } from "../HLXChart/serviceRoot";',
      options: withException,
    },
  ],
  invalid: [
    {
      name: "up from the base",
      filename: at("src/Libs/QVTModel.ts"),
      code: 'import { AxisController } from "../ChartCore/Controller/AxisController";',
      options,
      errors: [{ messageId: "upward" }],
    },
    {
      name: "a type import up",
      filename: at("src/ChartCore/Controller/AxisController.ts"),
      code: 'import type { BaseView } from "../View/BaseView";',
      options,
      errors: [{ messageId: "upward" }],
    },
    {
      name: "up through a module alias",
      filename: at("src/ChartCore/Controller/AxisController.ts"),
      code: 'import { BaseView } from "View/BaseView";',
      options,
      errors: [{ messageId: "upward" }],
    },
    {
      name: "re-exports and dynamic imports up",
      filename: at("src/ChartCore/Scalers/LogScaler.ts"),
      code: 'export * from "../View/BaseView"; export { BaseView } from "../View/BaseView"; const v = import("../View/BaseView"); type T = import("../View/BaseView").BaseView;',
      options,
      errors: [{ messageId: "upward" }, { messageId: "upward" }, { messageId: "upward" }, { messageId: "upward" }],
    },
    {
      name: "one host into the other",
      filename: at("src/ZIRazuzu/PhoneChartPage.ts"),
      code: 'import { serviceBaseUrl } from "../HLXChart/serviceRoot";',
      options,
      errors: [{ messageId: "sideways" }],
    },
    {
      name: "an exception for another import does not cover this one",
      filename: at("src/ZIRazuzu/PhoneChartPage.ts"),
      code: 'import { serviceBaseUrl } from "../HLXChart/serviceRoot"; import { HLXChart } from "../HLXChart/HLXChart";',
      options: withException,
      errors: [{ messageId: "sideways" }],
    },
    {
      name: "an exception no longer needed",
      filename: at("src/ZIRazuzu/PhoneChartPage.ts"),
      code: 'import { x } from "./PageSwitches";',
      options: withException,
      errors: [{ messageId: "staleException" }],
    },
    {
      name: "a folder not in the map",
      filename: at("src/ChartCore/Math/SearchMath.ts"),
      code: "export const x = 1;",
      options,
      errors: [{ messageId: "unmapped" }],
    },
  ],
});
