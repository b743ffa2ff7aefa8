/*
 * Holds src/index.ts to the text generated from the current sources, character for character.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { generateIndex } from "../../../scripts/gen-index.mjs";

const indexFile = resolve(import.meta.dirname, "../../../src/index.ts");

describe("src/index.ts", () => {
  // Generated once while the tests are collected and shared by them, so an exception here fails
  // the file before a test runs.
  const generated = generateIndex();

  it("is what scripts/gen-index.mjs writes from the sources now (npm run gen:index)", () => {
    expect(readFileSync(indexFile, "utf8")).toBe(generated.text);
  });

  it("takes every name from one module only", () => {
    expect(generated.clashes).toEqual([]);
  });

  it("keeps out only internals that their modules still export", () => {
    expect(generated.staleInternals).toEqual([]);
  });
});
