// Lint rule "layers/import-direction": a module under src/ imports only from its
// own layer and the layers below it. The layers, bottom first, and the imports
// recorded as exceptions are the rule's options (eslint.config.js); ARCHITECTURE.md
// explains them.
import { existsSync, statSync } from "node:fs";
import { dirname, extname, isAbsolute, relative, resolve } from "node:path";
import { resolveAlias } from "../aliases.mjs";

/**
 * Layer folders and exception paths are compared as plain strings, so backslashes from Windows
 * paths become slashes first.
 */
const toPosix = (p) => p.split("\\").join("/");
/**
 * Drops only these four extensions: "src/A/b.ts" gives "src/A/b", while "src/A/b.json" stays
 * whole.
 */
const withoutExtension = (p) => ([".ts", ".mts", ".js", ".mjs"].includes(extname(p)) ? p.slice(0, -extname(p).length) : p);

/**
 * The order of "layers" carries meaning: a layer's position in the array is its rank, lowest
 * first.
 */
const optionsSchema = {
  type: "object",
  properties: {
    source: { type: "string" },
    layers: {
      type: "array",
      items: {
        type: "object",
        properties: {
          name: { type: "string" },
          folders: { type: "array", items: { type: "string" } },
          isolated: { type: "boolean" },
        },
        required: ["name", "folders"],
        additionalProperties: false,
      },
    },
    exceptions: {
      type: "array",
      items: {
        type: "object",
        properties: { from: { type: "string" }, to: { type: "string" } },
        required: ["from", "to"],
        additionalProperties: false,
      },
    },
  },
  required: ["layers"],
  additionalProperties: false,
};

export const importDirection = {
  meta: {
    type: "problem",
    docs: { description: "imports run down the layer map, never up" },
    schema: [optionsSchema],
    messages: {
      upward: '"{{from}}" ({{fromLayer}}) imports "{{to}}" ({{toLayer}}), which lies above it in the layer map.',
      sideways: '"{{from}}" imports "{{to}}": the folders of the layer "{{layer}}" do not import one another.',
      unmapped: 'The folder "{{folder}}" is not in the layer map: add it to a layer in eslint.config.js and ARCHITECTURE.md.',
      staleException: 'The recorded exception for "{{to}}" is no longer needed: remove it from eslint.config.js.',
    },
  },
  create(context) {
    const { source = "src", layers, exceptions = [] } = context.options[0];
    const cwd = context.cwd;
    const sourceRoot = resolve(cwd, source);
    const file = context.filename;
    const fromFolder = toPosix(relative(sourceRoot, dirname(file)));
    // Files outside the source root get no visitors. On Windows, relative() gives an absolute path
    // when the file is on another drive, hence the second test.
    if (fromFolder.startsWith("..") || isAbsolute(fromFolder)) return {};

    const layerOf = new Map();
    layers.forEach((layer, index) => {
      // Folders are matched by their exact path, so a listed "A/View" does not cover "A/View/Sub".
      for (const folder of layer.folders) layerOf.set(folder, { ...layer, index });
    });
    const fromLayer = layerOf.get(fromFolder);
    const fromPath = toPosix(relative(cwd, file));
    // An exception's "from" keeps the file extension, since it is compared with the linted file's
    // full relative path; its "to" is compared without one.
    const mine = exceptions.filter((e) => e.from === fromPath);
    const used = new Set();

    // Turns the specifier into a path, finds the layer of its folder and compares ranks. From rank
    // 2, an import of rank 0 passes and one of rank 3 is reported as upward.
    function check(node, specifier) {
      if (!fromLayer || typeof specifier !== "string") return;
      const target = specifier.startsWith(".") ? resolve(dirname(file), specifier) : resolveAlias(specifier);
      if (!target) return; // a package
      // An import that names a folder belongs to that folder; dirname() alone would place it in
      // the parent's layer.
      const isFolder = existsSync(target) && statSync(target).isDirectory();
      const toFolder = toPosix(relative(sourceRoot, isFolder ? target : dirname(target)));
      const toLayer = layerOf.get(toFolder);
      // A target in an unmapped folder passes here; the "unmapped" report comes when a file of
      // that folder is itself linted.
      if (!toLayer || toFolder === fromFolder) return;
      if (toLayer.index < fromLayer.index) return;
      // Folders of one layer may import one another unless the layer is marked isolated.
      if (toLayer.index === fromLayer.index && !toLayer.isolated) return;
      const to = toPosix(relative(cwd, withoutExtension(target)));
      // Exceptions are consulted only once an import has broken the rule, so one that covers a
      // permitted import stays out of "used" and is reported as stale.
      const exception = mine.find((e) => e.to === to);
      if (exception) {
        used.add(exception);
        return;
      }
      if (toLayer.index === fromLayer.index) {
        context.report({ node, messageId: "sideways", data: { from: fromPath, to, layer: toLayer.name } });
      } else {
        context.report({ node, messageId: "upward", data: { from: fromPath, fromLayer: fromLayer.name, to, toLayer: toLayer.name } });
      }
    }

    const fromSource = (node) => check(node.source, node.source?.value);
    return {
      Program(node) {
        // A file directly in the source root has the empty string as its folder, shown as ".".
        if (!fromLayer) context.report({ node, loc: { line: 1, column: 0 }, messageId: "unmapped", data: { folder: fromFolder || "." } });
      },
      ImportDeclaration: fromSource,
      // An export without "from" has a null source and imports nothing.
      ExportNamedDeclaration: (node) => node.source && fromSource(node),
      ExportAllDeclaration: fromSource,
      // Only a literal argument can be resolved; import(name) with a computed name is skipped.
      ImportExpression: (node) => node.source.type === "Literal" && check(node.source, node.source.value),
      TSImportType: (node) => {
        const literal = node.source ?? node.argument?.literal; // "argument" in older parsers
        check(literal, literal?.value);
      },
      "Program:exit"() {
        // Runs after the whole file has been visited, when "used" is complete.
        for (const e of mine) {
          if (!used.has(e)) context.report({ loc: { line: 1, column: 0 }, messageId: "staleException", data: { to: e.to } });
        }
      },
    };
  },
};

export default { meta: { name: "layers" }, rules: { "import-direction": importDirection } };
