/*
 * Compares the encoder's output with Node's own Base64 of the same UTF-8 bytes. The texts cover
 * empty input, multi-byte characters and lengths around 0x8000, where work done in chunks could
 * split a character or pad too early.
 */
import { describe, expect, it } from "vitest";
import { utf8ToBase64 } from "../../../src/ChartCore/View/ImageExport";

describe("Base64 of the export document", () => {
  it.each([
    ["an empty text", ""],
    ["ASCII only", '<svg width="10px"><text x="1">Vol 1,234.50</text></svg>'],
    ["Chinese labels", "<text>价格图表 成交量</text>"],
    ["a no-break space", "Length \u00a0"],
    ["a character beyond the basic plane", "\u{1F4C8} up"],
    ["ASCII longer than one chunk with one character past it", "a".repeat(0x8000 + 3) + "é"],
    ["multi-byte characters across chunk edges", "价".repeat(0x4000)],
  ])("encodes the UTF-8 bytes of %s", (_name, text) => {
    expect(utf8ToBase64(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
  });
});
