// Service-time shifts on devices whose offset from UTC is not whole hours. Runs
// under UTC, New York and Shanghai like every date-sensitive file, and again
// under St John's (UTC-3:30, -2:30 in summer) and Kolkata (UTC+5:30).
import { describe, expect, it } from "vitest";
import { deviceHoursBehindUtc } from "../../../src/ChartCore/Model/BaseQVChartsModel";
import { QVChartsModel } from "../../../src/ChartCore/Model/QVChartsModel";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";

const WINTER = Date.UTC(2016, 0, 6, 15, 30);
const SUMMER = Date.UTC(2016, 6, 6, 14, 30);

describe("device offset in a zone of any offset", () => {
  it.each([
    ["winter", WINTER],
    ["summer", SUMMER],
  ])("is the device's offset at the date, minutes included (%s)", (_name, ms) => {
    expect(deviceHoursBehindUtc(ms) * 60).toBe(new Date(ms).getTimezoneOffset());
  });

  it.each([
    ["winter", WINTER, 8],
    ["summer", SUMMER, 7],
  ])("moves a Pacific time by the device offset less the Pacific one (%s)", (_name, ms, pacific) => {
    const model = new QVChartsModel();
    expect(model.getESTOffset(new Date(ms))).toBe(new Date(ms).getTimezoneOffset() / 60 - pacific);
  });

  it("sends a range as midnight UTC of its calendar days", () => {
    const model = new QVChartsModel();
    const dateInfo = JSON.parse(model.stringify(model.getRequestData("IBM", "01-01-2010", "07-01-2016", 1, 1))).dateInfo;
    expect([dateInfo.startDate, dateInfo.endDate]).toEqual([
      "/Date(" + Date.UTC(2010, 0, 1) + ")/",
      "/Date(" + Date.UTC(2016, 6, 1) + ")/",
    ]);
  });

  it("reads an intraday bar written at 07:30 Pacific as 07:30 local, winter and summer", () => {
    // 07:30 Pacific: 15:30 UTC in winter, 14:30 UTC in summer
    const text = `{"w":"/Date(${WINTER}-0800)/","s":"/Date(${SUMMER}-0700)/"}`;
    const parsed = new QVChartsModel().JSonParseData(text, qvt_chartFrequency.minute) as Record<"w" | "s", Date>;
    const clock = (d: Date) => [d.getDate(), d.getHours(), d.getMinutes()];
    expect([clock(parsed.w), clock(parsed.s)]).toEqual([
      [6, 7, 30],
      [6, 7, 30],
    ]);
  });
});
