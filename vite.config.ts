/*
 * Serves on loopback only, fails on a taken port and pre-bundles canvg.
 */
import { defineConfig } from "vite";
import { moduleAliases } from "./scripts/aliases.mjs";

export default defineConfig({
  resolve: { alias: moduleAliases() },
  server: { host: "127.0.0.1", strictPort: true },
  optimizeDeps: { include: ["canvg"] },
});
