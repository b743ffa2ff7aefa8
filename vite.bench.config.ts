import { defineConfig } from "vite";
import { moduleAliases } from "./scripts/aliases.mjs";

// The benchmark page, built for production like the shipped pages.
export default defineConfig({
  root: "bench",
  base: "./",
  resolve: { alias: moduleAliases() },
  build: { outDir: "../dist/bench", emptyOutDir: true },
});
