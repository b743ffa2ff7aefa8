import { defineConfig } from "vite";
import { moduleAliases } from "./scripts/aliases.mjs";

// The library as ES modules, one file per unit, so that a bundler drops the units a page
// does not use (package.json "sideEffects" names the few that must stay); canvg stays an
// import of its own, loaded only on export.
export default defineConfig({
  resolve: { alias: moduleAliases() },
  build: {
    outDir: "dist/lib",
    emptyOutDir: true,
    sourcemap: true,
    lib: { entry: "src/index.ts", formats: ["es"] },
    rolldownOptions: {
      external: ["canvg"],
      output: { preserveModules: true, preserveModulesRoot: "src", entryFileNames: "[name].js" },
    },
  },
});
