/*
 * Builds the HTML pages under pages/ into dist/pages with relative URLs and stamps one fixed query
 * on their module URLs. The stamp goes on in two places, the tags of the finished HTML and the
 * import specifiers inside the emitted chunks. Both go through withBust, so a module gets the same
 * URL by either route; browsers key modules by full URL, and a mismatch would run one twice.
 */
import { defineConfig, type Plugin } from "vite";
import { resolve } from "node:path";
import { moduleAliases } from "./scripts/aliases.mjs";

// The example pages as static files that work from any folder.

const BUST = "bust=12";

function withBust(url: string): string {
  // URLs with a scheme or a leading // stay as they are, and so do stamped ones, so a second pass
  // changes nothing.
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(url) || /[?&]bust=/.test(url)) return url;
  // The query must precede the fragment: "./a.js?x=1#top" becomes "./a.js?x=1&bust=12#top".
  const hash = url.indexOf("#");
  const path = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? "" : url.slice(hash);
  return path + (path.includes("?") ? "&" : "?") + BUST + tail;
}

/**
 * Its one capture group comes third in both patterns below, after the lead and the quote that \2
 * refers back to. \x60 is a backtick, which can't stand bare in a template literal.
 */
const relativeJs = String.raw`(\.{1,2}\/[^"'\x60?#\s]+\.js)`;

/** Adds the cache-busting query to every module request of the built pages. */
export function cacheBust(): Plugin {
  return {
    name: "hlx-cache-bust",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        return html
          .replace(/(<script\b[^>]*\btype="module"[^>]*\bsrc=")([^"]+)(")/g, (_m, a, url, b) => a + withBust(url) + b)
          .replace(/(<link\b[^>]*\brel="modulepreload"[^>]*\bhref=")([^"]+)(")/g, (_m, a, url, b) => a + withBust(url) + b);
      },
    },
    generateBundle(_options, bundle) {
      // The second alternative takes side-effect imports such as import"./a.js"; excluding quotes
      // and semicolons keeps a match within one statement.
      const staticImport = new RegExp(
        String.raw`(\b(?:import|export)\b[^"'\x60;]*?\bfrom\s*|\bimport\s*)(["'\x60])` + relativeJs + String.raw`\2`,
        "g",
      );
      const dynamicImport = new RegExp(String.raw`(\bimport\s*\(\s*)(["'\x60])` + relativeJs + String.raw`\2`, "g");
      for (const file of Object.values(bundle)) {
        // Assets carry no code to rewrite.
        if (file.type !== "chunk") continue;
        file.code = file.code
          .replace(staticImport, (_m, lead, q, url) => lead + q + withBust(url) + q)
          .replace(dynamicImport, (_m, lead, q, url) => lead + q + withBust(url) + q);
      }
    },
  };
}

/**
 * Anchors paths to this folder, whatever the working directory; as envDir it also keeps .env
 * lookup out of the pages root.
 */
const here = import.meta.dirname;
const page = (p: string): string => resolve(here, "pages", p);

// Root is the pages folder, so the built pages keep its layout (index.html at the top).
export default defineConfig({
  root: page("."),
  base: "./",
  envDir: here,
  publicDir: false,
  resolve: { alias: moduleAliases() },
  plugins: [cacheBust()],
  build: {
    outDir: resolve(here, "dist/pages"),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: page("index.html"),
        harness: page("harness.html"),
        example: page("HLXChartImpl/Example.html"),
        examlpeA: page("HLXChartImpl/ExamlpeA.html"),
        phoneChart: page("ZIRazuzuImpl/PhoneChart.html"),
        miniChart: page("ZIRazuzuImpl/MiniChart.html"),
        miniCharts: page("ZIRazuzuImpl/MiniCharts.html"),
      },
    },
  },
});
