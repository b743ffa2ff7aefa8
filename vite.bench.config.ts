import { resolve } from "node:path";
import { defineConfig } from "vite";
import { moduleAliases } from "./scripts/aliases.mjs";

// The benchmark pages and the snapshot page, built for production like the shipped pages.
export default defineConfig({
  root: "bench",
  base: "./",
  resolve: { alias: moduleAliases() },
  build: {
    outDir: "../dist/bench",
    emptyOutDir: true,
    rollupOptions: {
      input: { index: resolve("bench/index.html"), snapshot: resolve("bench/snapshot.html"), phone: resolve("bench/phone.html") },
    },
  },
});
