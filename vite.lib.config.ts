import { defineConfig } from "vite";
import { moduleAliases } from "./scripts/aliases.mjs";

// The library as one ES module; canvg stays an import of its own, loaded only on export.
export default defineConfig({
  resolve: { alias: moduleAliases() },
  build: {
    outDir: "dist/lib",
    emptyOutDir: false,
    sourcemap: true,
    lib: { entry: "src/index.ts", formats: ["es"], fileName: () => "index.js" },
    rolldownOptions: { external: ["canvg"] },
  },
});
