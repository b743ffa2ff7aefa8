/*
 * Checks that a date and a format string of one-letter codes yield the expected text, with
 * separators copied through and an empty format giving an empty text. The short month names are
 * also compared with the table that the formatter exports.
 */
import { describe, expect, it } from "vitest";
import { qvc_format, replaceChars } from "../../src/Libs/qvc_format";

// Built from local fields, so the texts hold in every time zone.
const tuesday = new Date(2013, 3, 2, 9, 5, 7);

describe("qvc_format", () => {
  it.each([
    ["Ymd", "20130402"],
    ["M", "Apr"],
    ["m", "04"],
    ["d", "02"],
    ["M d", "Apr 02"],
    ["m/d", "04/02"],
    ["G:i", "9:05"],
    ["M y", "Apr 13"],
    ["y/m", "13/04"],
    ["m/d/Y", "04/02/2013"],
    ["D j M Y", "Tue 2 Apr 2013"],
    ["D j M H:i:s", "Tue 2 Apr 09:05:07"],
    ["", ""],
  ])("%j gives %j", (format, text) => {
    expect(qvc_format(tuesday, format)).toBe(text);
  });

  it.each([
    [new Date(2009, 11, 31, 23, 59, 0), "D j M y H:i G", "Thu 31 Dec 09 23:59 23"],
    [new Date(2014, 0, 5, 0, 0, 0), "D Ymd G:i", "Sun 20140105 0:00"],
    [new Date(2013, 3, 2, 9, 5, 7).getTime(), "Y-m-d", "2013-04-02"],
  ])("%s with %j gives %j", (date, format, text) => {
    // The third date is a millisecond count, so a number must format like the Date it came from.
    expect(qvc_format(date, format)).toBe(text);
  });

  it("gives every month its short name", () => {
    // Day 15 at noon lies far from either end of the month.
    const names = Array.from({ length: 12 }, (_, m) => qvc_format(new Date(2015, m, 15, 12), "M"));
    expect(names).toEqual(["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"]);
    expect(replaceChars.shortMonths).toEqual(names);
  });
});
