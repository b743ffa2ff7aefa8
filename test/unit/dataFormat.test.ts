/*
 * Checks two things together: the table of item numbers and the formatter that picks a column's
 * decimals from them. One shared formatter serves the cases: formatterMap turns an item number
 * into a count of decimals, with -1 for a column to leave alone, and formateData applies that to a
 * whole reply, pairing each cell with the header at the same position in its row.
 */
import { describe, expect, it } from "vitest";
import { DataFormatUtil } from "../../src/ChartCore/Utils/DataFormatUtil";
import { qvt_QuiveltaIds } from "../../src/ChartCore/Utils/qvt_QuiveltaIds";

const util = new DataFormatUtil();

describe("qvt_QuiveltaIds", () => {
  it("holds 203 names with the services' numbers", () => {
    const ids = Object.values(qvt_QuiveltaIds) as number[];
    expect(ids).toHaveLength(203);
    // The one negative number is left out here, since it would otherwise be the minimum.
    expect(Math.min(...ids.filter((v) => v > 0))).toBe(2);
    expect(Math.max(...ids)).toBe(4589);
    expect(ids.filter((v) => v < 0)).toEqual([-1024]);
    // only AnnualSales and AnnualSalesmil share an identifier
    expect(new Set(ids).size).toBe(202);
    expect(qvt_QuiveltaIds).toMatchObject({
      CurrentPrice: 61,
      PricePercentChange: 64,
      PriceDollarChange: 65,
      AnnualSales: 38,
      AnnualSalesmil: 38,
      Volume1000s: 486,
      PercentOffHigh: 2007,
      NAV: 214,
      IndustryMarketCap: 414,
      GenericPercentChange: -1024,
    });
  });
});

describe("DataFormatUtil", () => {
  // Numbers that are not in the table, such as 999999, get the same -1 as known text columns.
  it.each([
    [61, 2],
    [414, 1],
    [486, 0],
    [2007, 2],
    [38, 1],
    [-1024, 1],
    [2, -1],
    [4589, -1],
    [999999, -1],
    [qvt_QuiveltaIds.NAVPercentChange, 2],
    [qvt_QuiveltaIds.ExpenseRatio, 2],
    [qvt_QuiveltaIds.Yield_MutualFunds, 2],
    [qvt_QuiveltaIds.EPSPercentGrowth5Year, 0],
    [qvt_QuiveltaIds.SalesPercentChangeLastQtr, 0],
    [qvt_QuiveltaIds.inTop10, 1],
    [qvt_QuiveltaIds.OptionsDividentAmount, 2],
    [qvt_QuiveltaIds.OptionsExpiratonDate, -1],
    [qvt_QuiveltaIds.Company_Name, -1],
    [qvt_QuiveltaIds.Technology, 2],
    [qvt_QuiveltaIds.FuturesOpenInterest, 1],
  ])("formatterMap(%i) is %i", (id, decimals) => {
    expect(util.formatterMap(id)).toBe(decimals);
  });

  // Rows may be shorter than the headers, as the second and third are here.
  it("formats numeric cells in place by column and leaves texts, gaps and unformatted columns", () => {
    const reply = {
      columnHeaders: [
        { qvItemID: qvt_QuiveltaIds.CurrentPrice },
        { qvItemID: qvt_QuiveltaIds.EPSPercentGrowth5Year },
        { qvItemID: qvt_QuiveltaIds.Volume1000s },
        { qvItemID: qvt_QuiveltaIds.PricePercentChange },
        { qvItemID: qvt_QuiveltaIds.Company_Name },
      ],
      instrumentRows: [
        { valueList: [{ value: 12.5 }, { value: 98.6 }, { value: 1234.4 }, { value: -0.25 }, { value: 7 }] },
        { valueList: [{ value: "n/a" }, { value: null }, { value: "" }] },
        { valueList: [{ value: 3 }] },
      ],
    };
    const result = util.formateData(reply);
    expect(result).toBe(reply);
    // Rounding is to the column's decimals: 98.6 with 0 gives "99", and -0.25 with 1 gives "-0.3".
    // The 7 stays a number because its column has -1.
    expect(reply.instrumentRows.map((r) => r.valueList.map((c) => c.value))).toEqual([
      ["12.50", "99", "1234", "-0.3", 7],
      ["n/a", null, ""],
      ["3.00"],
    ]);
    // A second pass must change nothing: the formatted cells are now texts, which are left alone.
    const snapshot = JSON.stringify(reply);
    util.formateData(reply);
    expect(JSON.stringify(reply)).toBe(snapshot);
  });

  it.each([[{}], [{ columnHeaders: [{ qvItemID: 61 }] }], [{ instrumentRows: [] }], [null]])("returns %j unchanged", (reply) => {
    // The identity check alone would miss a change made in place, so the content is compared as
    // well.
    const copy = JSON.stringify(reply);
    expect(util.formateData(reply)).toBe(reply);
    expect(JSON.stringify(reply)).toBe(copy);
  });
});
