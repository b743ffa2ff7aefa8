// Lint: `npm run lint`. TypeScript files are linted with type information.
import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";
import layers from "./scripts/lint/import-layers.mjs";

/** Folders of src/, bottom first; each imports only from its own layer and the ones below. See ARCHITECTURE.md. */
const layerMap = [
  { name: "base library", folders: ["Libs"] },
  { name: "vocabulary and maths", folders: ["ChartCore/Utils", "ChartCore/Math"] },
  { name: "series and data models", folders: ["ChartCore/Model", "ChartCore/Utils/DataSourceUtils"] },
  { name: "axes", folders: ["ChartCore/Controller", "ChartCore/CoordinateSystem", "ChartCore/Scalers", "ChartCore/StepEnumerator"] },
  { name: "drawing surfaces and templates", folders: ["ChartCore/Graphic", "ChartCore/Template"] },
  {
    name: "chart views",
    folders: ["ChartCore/View", "ChartCore/View/AxisLabels", "ChartCore/View/PriceVolChart", "ChartCore/View/PriceVolChart/Impl"],
  },
  { name: "decorators", folders: ["ChartCore/View/ChartDecorator"] },
  {
    name: "host models, helpers and views",
    folders: ["ZIRazuzu/Model", "ZIRazuzu/Helpers", "ZIRazuzu/View", "ZIRazuzu/View/ChartDecorator", "ZIRazuzu/View/MiniChart"],
  },
  // the two front-ends stand side by side and do not import each other
  { name: "hosts", folders: ["HLXChart", "ZIRazuzu"], isolated: true },
  { name: "library index", folders: [""] },
];

/** Imports that run against the layer map today, one line each (see ARCHITECTURE.md). */
const layerExceptions = [
  // the decorators' texts come from the page's one string table, whose module sits with the phone host's helpers
  { from: "src/ChartCore/View/ChartDecorator/StringTable.ts", to: "src/ZIRazuzu/Helpers/RUVAStrings" },
];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-results/**", "src/index.ts"] },
  {
    // a disable line that no longer silences anything is an error: it goes with what it silenced
    linterOptions: { reportUnusedDisableDirectives: "error" },
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { layers },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_", destructuredArrayIgnorePattern: "^_" },
      ],
      // assigning a DOM property to itself runs its setter (canvas.width = canvas.width clears a canvas)
      "no-self-assign": ["error", { props: false }],
      // operations that hosts install on instances are plain functions with their own `this`;
      // the object they work on is kept in a named constant
      "@typescript-eslint/no-this-alias": "off",
      // Off while `any` is still common in views, decorators and hosts: these report every use
      // of an `any` value (about 7,000 today) and come on as the code is typed.
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      // "X | any" members (about 45 assertions, 5 unions) are written so while their types are open
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
      "@typescript-eslint/no-redundant-type-constituents": "off",
      // operations are handed around as values on purpose: hosts replace them on an instance
      "@typescript-eslint/unbound-method": "off",
      // values of open types are turned into text on purpose (labels, log lines)
      "@typescript-eslint/no-base-to-string": "off",
      // test doubles keep the async signatures of what they replace
      "@typescript-eslint/require-await": "off",
      // a caught value is passed on as it was thrown
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allowThrowingUnknown: true }],
      "layers/import-direction": ["error", { source: "src", layers: layerMap, exceptions: layerExceptions }],
    },
  },
  {
    // the scripts and the sample service are plain JavaScript for Node: no type information
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Vite's import.meta.env is not in the project's types; the line says so
    files: ["src/ZIRazuzu/Helpers/DataServiceRoot.ts"],
    rules: { "@typescript-eslint/ban-ts-comment": "off" },
  },
  {
    // the recording context logs the arguments as passed: left-out ones stay left out
    files: ["test/helpers/RecordingGraphicContext.ts"],
    rules: { "prefer-rest-params": "off", "@typescript-eslint/no-unused-vars": ["error", { args: "none" }] },
  },
);
