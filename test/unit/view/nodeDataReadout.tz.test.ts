/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { NodeData } from "../../../src/ChartCore/Model/NodeData";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { qvt_chartFrequency, qvt_PatternStyleType } from "../../../src/ChartCore/Utils/CommonUtils";
import { TrackPriceTouchEventView } from "../../../src/ChartCore/View/ChartDecorator/TrackPriceTouchEventView";
import { DAY, makeTrackingChart } from "../../helpers/trackPriceFixtures";

// Daily bars on 2, 3, 4, 5, 8, 9 and 10 January 2024; the date axis starts on
// 31 December at x 0 with 4 px per calendar day, so the bars stand at x 8, 12,
// 16, 20, 32, 36 and 40. Price pane heights 110..400 read value = height - 110,
// volume pane 30..110 reads (height - 30) × 1000.
const jan = (d: number) => new Date(2024, 0, d);
/**
 * The weekend of 6 and 7 January has no bars, which leaves the gap between x 20 and x 32 that the
 * snapping tests use.
 */
const DAILY = [2, 3, 4, 5, 8, 9, 10].map(jan);
/** x of a date on a chart whose first bar is `first` (the axis starts 2 days before it). */
const xAt = (date: Date, first: Date) => ((date.getTime() - (first.getTime() - 2 * DAY)) / DAY) * 4;
const xOf = (date: Date) => xAt(date, DAILY[0]);

/**
 * Builds a chart from the fixtures and runs the view through init and one update, so the volume
 * averages and dates are ready before the first read. Only events of type nodeData are kept. The
 * chart's parts are returned too, so tests can change the model between reads.
 */
function tracker(dates: Date[] = DAILY, frequency: number = qvt_chartFrequency.daily) {
  const chart = makeTrackingChart(dates, frequency);
  const deco = new TrackPriceTouchEventView();
  deco.init(null, chart.model, chart.view);
  deco.update();
  const sent: NodeData[] = [];
  deco.addEventListener((type, data) => {
    if (type === "nodeData") sent.push(data as NodeData);
  });
  /** The record read at a mouse position (isTouch false unless asked). */
  const read = (x: number, y: number, isTouch = false): NodeData | undefined => {
    deco.isTouch = isTouch;
    // The listener runs during getEventData. Comparing lengths tells a read that sent nothing from
    // one that repeated the previous record, which would otherwise look the same.
    const before = sent.length;
    deco.getEventData(x, y);
    return sent.length > before ? sent[sent.length - 1] : undefined;
  };
  return { deco, read, sent, ...chart };
}

describe("bar under the pointer", () => {
  // The pointer takes the first bar at or to the right of it: 21 and 31.5 both go to 32, while 20
  // is exactly on a bar and stays. Past the last bar the last one is used. indexToEnd counts from
  // the end and starts at 1, so with 7 bars the first has 7.
  it.each([
    { x: 0, date: jan(2), indexToEnd: 7, snap: 8 },
    { x: 500, date: jan(10), indexToEnd: 1, snap: 40 },
    { x: 21, date: jan(8), indexToEnd: 3, snap: 32 },
    { x: 20, date: jan(5), indexToEnd: 4, snap: 20 },
    { x: 31.5, date: jan(8), indexToEnd: 3, snap: 32 },
  ])("x $x reads the bar of $date", ({ x, date, indexToEnd, snap }) => {
    const { read, model } = tracker();
    const node = read(x, 100)!;
    const store = model.datasource.priceChartDatasource;
    // With indexToEnd 1 this is length - 1, the last bar. The volume is looked up at the same
    // index below, so price and volume series must run in parallel.
    const bar = store.priceSeries[store.priceSeries.length - indexToEnd];
    expect(node.datetime).toBe(date.getTime());
    expect(node.indexToEnd).toBe(indexToEnd);
    expect(node.snapXValue).toBe(snap);
    expect(node.high).toBe(bar.highValue);
    expect(node.close).toBe(bar.value);
    expect(node.low).toBe(bar.lowValue);
    expect(node.volume).toBe(store.volumeSeries[store.priceSeries.length - indexToEnd].value);
    expect(node.originalXValue).toBe(x);
    expect(node.patternData).toBeNull();
  });

  // Client y runs down from the top of a 400 px chart, so y 291 is height 109 and reads (109 - 30)
  // × 1000 = 79000. A touch is read 55 px above the finger: 300 becomes 245, height 155, price 45.
  // At y 395 the height is 5, below both panes.
  it.each([
    { y: 300, touch: true, originalY: 245, yValue: 45 },
    { y: 290, touch: false, originalY: 290, yValue: 80000 }, // the shared edge reads the volume axis
    { y: 291, touch: false, originalY: 291, yValue: 79000 },
    { y: 0, touch: false, originalY: 0, yValue: 290 },
    { y: 395, touch: false, originalY: 395, yValue: undefined }, // date-axis pane
  ])("client y $y (touch $touch) reads yValue $yValue", ({ y, touch, originalY, yValue }) => {
    const { read } = tracker();
    const node = read(20, y, touch)!;
    expect(node.originalYValue).toBe(originalY);
    expect(node.yValue).toBe(yValue);
    // The member must be absent, not merely undefined, because receivers may look at which keys
    // the record has.
    expect("yValue" in node).toBe(yValue !== undefined);
  });

  it.each([
    { left: 0, top: 0 },
    { left: 100, top: 40 },
    { left: -30, top: 250.5 },
  ])("reads in the chart's own pixels when its layer stands at client ($left, $top)", ({ left, top }) => {
    const { deco, read } = tracker();
    const layer = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    // The layer's corner is subtracted before the axes are asked, so each placement must find the
    // same bar and value, also with a negative left or a fractional top.
    layer.getBoundingClientRect = () => ({ left, top, right: left + 600, bottom: top + 400, width: 600, height: 400 }) as any;
    deco.svgElement = layer;
    // the bar of 5 January at x 20; the touch reads 55 px above the finger, 45 in the price pane
    const node = read(left + 20, top + 300, true)!;
    expect(node.datetime).toBe(jan(5).getTime());
    expect(node.snapXValue).toBe(20);
    expect(node.yValue).toBe(45);
    // the app gets the position as it came, less the finger
    expect(node.originalXValue).toBe(left + 20);
    expect(node.originalYValue).toBe(top + 245);
  });

  it("rounds the changes half up to 2 decimals", () => {
    const { read, model } = tracker();
    const bar = model.datasource.priceChartDatasource.priceSeries[3];
    // 1.125 can be held exactly in binary, so this is a true half. Half up means towards the
    // larger number: 112.5 becomes 113, while -112.5 becomes -112, hence -1.12 and not -1.13.
    bar.pricePercentChange = 1.125;
    bar.priceDollarChange = -1.125;
    const node = read(20, 100)!;
    expect(node.pricePercentChange).toBe(1.13);
    expect(node.priceDollarChange).toBe(-1.12);
  });

  it("sends only yValue, or an empty record, when x gives no date after 1970", () => {
    const { read, view } = tracker();
    const xAxis = view.priceCoordinateSystem.xAxis;
    // A copy of the axis whose reverse lookup gives the epoch itself, which doesn't count as a
    // date. At y 100 the height is 300 and the price 190; at y 395 there is no value either, so
    // the record is empty.
    view.priceCoordinateSystem.xAxis = { ...xAxis, reverseTransform: () => new Date(0) };
    expect(JSON.stringify(read(20, 100))).toBe('{"yValue":190}');
    expect(JSON.stringify(read(20, 395))).toBe("{}");
  });

  it("sends nothing over an empty series or without a chart view", () => {
    const { read, sent } = tracker([]);
    expect(read(20, 100)).toBeUndefined();
    const bare = new TrackPriceTouchEventView();
    // This view was never given a chart. Its listener writes to the same list as the first
    // tracker, so one empty list at the end covers both cases.
    bare.addEventListener(() => sent.push(null as any));
    bare.getEventData(20, 100);
    expect(sent).toEqual([]);
  });
});

describe("weekly and monthly dates", () => {
  // weekly bars dated Monday, their volume points on the Friday of the week
  const MONDAYS = [8, 15, 22].map(jan);

  // Moves the volume points to 12, 19 and 26 January, the Fridays of the three weeks. Bar and
  // volume dates then differ, and the result shows which of them was reported.
  function weekly(asOf: Date | undefined) {
    const t = tracker(MONDAYS, qvt_chartFrequency.weekly);
    t.model.datasource.priceChartDatasource.volumeSeries.forEach((v: any, i: number) => {
      v.argument = jan(12 + 7 * i);
    });
    t.model.originalData = { peripheralData: { asOfDate: asOf } };
    return t;
  }

  // Weeks run from Monday to Sunday. As of Sunday the 28th the bar of the 22nd is still in the
  // current week and keeps its date; one day later that week is over and the bar reports Friday
  // the 26th. With no as-of date, or one before the bar, the bar's own date stands.
  it.each([
    { asOf: jan(24), bar: jan(22), want: jan(22) }, // the as-of week keeps its own date
    { asOf: jan(24), bar: jan(15), want: jan(19) }, // an earlier week reports its Friday
    { asOf: jan(28), bar: jan(22), want: jan(22) }, // a Sunday closes its own week
    { asOf: jan(29), bar: jan(22), want: jan(26) },
    { asOf: undefined, bar: jan(15), want: jan(15) },
    { asOf: jan(10), bar: jan(15), want: jan(15) }, // not later than the bar
  ])("as of $asOf the bar of $bar reports $want", ({ asOf, bar, want }) => {
    const { read } = weekly(asOf);
    expect(read(xAt(bar, MONDAYS[0]), 100)!.datetime).toBe(want.getTime());
  });

  it.each([
    { bar: new Date(2023, 11, 28), want: new Date(2023, 11, 31) },
    { bar: jan(15), want: jan(15) },
  ])("monthly, as of 20 January, the bar of $bar reports $want", ({ bar, want }) => {
    // December is over by 20 January, so its bar reports the volume date of the 31st. The January
    // bar belongs to the as-of month and keeps the 15th, although its volume point is dated 31
    // January.
    const t = tracker([new Date(2023, 10, 28), new Date(2023, 11, 28), jan(15)], qvt_chartFrequency.monthly);
    const volumes = t.model.datasource.priceChartDatasource.volumeSeries;
    volumes[1].argument = new Date(2023, 11, 31);
    volumes[2].argument = jan(31);
    t.model.originalData = { peripheralData: { asOfDate: jan(20) } };
    expect(t.read(xAt(bar, new Date(2023, 10, 28)), 100)!.datetime).toBe(want.getTime());
  });

  it("leaves daily dates alone", () => {
    const { read, model } = tracker();
    model.originalData = { peripheralData: { asOfDate: jan(31) } };
    expect(read(xOf(jan(3)), 100)!.datetime).toBe(jan(3).getTime());
  });
});

describe("pattern boxes", () => {
  // The depth is found by its key, so the list starts with a null entry and an unrelated property
  // that the search has to get past.
  const depth = (value: any) => [null, { Key: "Other_PatternInfo", Value: 9 }, { Key: "BaseDepth_PatternInfo", Value: value }];
  // A valid base from 4 to 8 January, which spans x 16 to 32. Tests override single fields to make
  // it invalid in one respect at a time.
  const base = (over: any = {}) => ({
    leftSideHighDate: jan(4),
    pivotPriceDate: jan(4),
    baseBottomDate: jan(5),
    baseEndDate: jan(8),
    patternType: qvt_PatternStyleType.ConsolidationBase,
    baseLength: 5,
    baseStage: "2",
    properties: depth("0.2534"),
    ...over,
  });

  function withPatterns() {
    const t = tracker();
    const record = t.model.patternRecModel;
    // Includes a null entry that must be skipped, and an area from 1 to 9 January whose start has
    // no bar.
    record.tightAreas = [null, { startDate: jan(3), endDate: jan(5), length: 3 }, { startDate: jan(1), endDate: jan(9), length: 9 }];
    record.consolidations = [base()];
    // None of these may reach the cache: depth 0, a depth of 0.004 % that rounds to 0.00, one that
    // isn't a number, one with no depth property, and one whose pivot date has no bar.
    record.cupWithHandles = [
      base({ properties: depth(0) }),
      base({ properties: depth(0.00004) }),
      base({ properties: depth("abc") }),
      base({ properties: [] }),
      base({ pivotPriceDate: jan(1) }),
    ];
    // The patterns were put into the record by hand, so no response event has fired and the cache
    // has to be built explicitly.
    t.deco.cacheDataItems();
    return t;
  }

  it("keeps tight areas always and bases only with a pivot bar and a depth", () => {
    const { deco } = withPatterns();
    // Without a location an area stays in the list but matches no bar. That's why the bar of 9
    // January, the last day of the second area, has no pattern in the next test.
    expect(deco.prTrackPriceData!.map((e) => [e.patternData.type, e.patternLocation])).toEqual([
      ["Tight Area", { left: 12, right: 20 }],
      ["Tight Area", null], // starts before the first bar
      ["Consolidation", { left: 16, right: 32 }],
    ]);
  });

  it.each([
    { bar: jan(3), want: { type: "Tight Area", baseLength: 3 } },
    // on the tight area's right edge and inside the consolidation: the later entry wins
    { bar: jan(5), want: { baseLength: 5, baseStage: "2", type: "Consolidation", pivotPrice: null, baseDepth: 25.34 } },
    { bar: jan(9), want: null },
  ])("the bar of $bar carries $want", ({ bar, want }) => {
    const { read, model } = withPatterns();
    const node = read(xOf(bar), 100)!;
    // The table holds null as a placeholder. The expected pivot price is the high of the bar of 4
    // January, index 2, known only once the fixture is built. The depth 0.2534 comes out as the
    // percentage 25.34.
    if (want && "pivotPrice" in want) want.pivotPrice = model.datasource.priceChartDatasource.priceSeries[2].highValue;
    expect(node.patternData).toEqual(want);
    // toEqual ignores the order of keys, so the order is compared separately.
    if (want) expect(Object.keys(node.patternData!)).toEqual(Object.keys(want));
  });

  it("drops the cache at an update pass and rebuilds it on a new pattern response", () => {
    const { deco, read, model } = withPatterns();
    deco.update();
    expect(deco.prTrackPriceData).toBeNull();
    expect(read(xOf(jan(3)), 100)!.patternData).toBeNull();
    // The response has no patterns of its own. The tight areas set by hand are still in the
    // record, so the rebuilt cache finds them again.
    model.patternRecModel.setPatternRecResponse({ patterns: [] }, "X", qvt_chartFrequency.daily);
    expect(read(xOf(jan(3)), 100)!.patternData).toEqual({ type: "Tight Area", baseLength: 3 });
  });

  it("subscribes once, and a host's replacement of cacheDataItems is the one called", () => {
    const { deco, model } = tracker();
    deco.update();
    deco.update();
    let calls = 0;
    // Replaced after the subscription was made, so the callback must look the method up on the
    // object when the event comes, not hold on to the function it had at first. One call after
    // three updates shows a single subscription.
    deco.cacheDataItems = () => {
      calls++;
    };
    model.patternRecModel.setPatternRecResponse({ patterns: [] }, "X", qvt_chartFrequency.daily);
    expect(calls).toBe(1);
  });

  it("does nothing without a chart data model", () => {
    const deco = new TrackPriceTouchEventView();
    deco.cacheDataItems();
    expect(deco.prTrackPriceData).toBeNull();
  });

  // The last two rows show the fallback: a type without a name of its own, known or not, is called
  // "Base".
  it.each([
    [qvt_PatternStyleType.Cup, "Cup"],
    [qvt_PatternStyleType.CupWithHandle, "Cup With Handle"],
    [qvt_PatternStyleType.Saucer, "Saucer"],
    [qvt_PatternStyleType.SaucerWithHandle, "Saucer With Handle"],
    [qvt_PatternStyleType.AscendingBase, "Ascending Base"],
    [qvt_PatternStyleType.DoubleBottom, "Double Bottom"],
    [qvt_PatternStyleType.ConsolidationBase, "Consolidation"],
    [qvt_PatternStyleType.FlatBase, "Flat Base"],
    [qvt_PatternStyleType.IPOBase, "IPO Base"],
    [qvt_PatternStyleType.TightArea, "Base"],
    [99, "Base"],
  ])("pattern type %s is named %s", (type, name) => {
    expect(new TrackPriceTouchEventView().getBaseTypeNameFromEnum(type)).toBe(name);
  });
});

describe("volume rate", () => {
  it.each([
    { frequency: qvt_chartFrequency.daily, length: 50 },
    { frequency: qvt_chartFrequency.weekly, length: 10 },
    { frequency: qvt_chartFrequency.monthly, length: 6 },
    { frequency: qvt_chartFrequency.minute, length: 50 },
    { frequency: qvt_chartFrequency.annual, length: null },
  ])("frequency $frequency averages $length volumes", ({ frequency, length }) => {
    const { deco, model } = tracker(DAILY, frequency);
    // Set after the tracker's first update, so the second update below has to pick up the new
    // rate.
    model.theRateThroughPeriod = 0.25;
    deco.update();
    const store = model.datasource.priceChartDatasource;
    expect(deco.volumeMALength).toBe(length);
    // toBe asks for the very list that the store returns for this length. Annual bars have no
    // length, and then the list is null too.
    expect(deco.volumeMAByPeriodicity).toBe(length ? store.getVolumeAverageDatasource(length, true) : null);
    expect(deco.latestTradingDate!.getTime()).toBe(jan(10).getTime());
    expect(deco.theRate).toBe(0.25);
  });

  // Fills in directly the four fields that update would set, so the rate can be tested without a
  // chart. The default latest date of 31 January matches no row of the table, which keeps the
  // projection of a partial period out of it.
  function rated(entries: SeriesPoint[], latest = jan(31), theRate = 1) {
    const deco = new TrackPriceTouchEventView();
    deco.volumeMALength = 50;
    deco.volumeMAByPeriodicity = entries;
    deco.latestTradingDate = latest;
    deco.theRate = theRate;
    return deco;
  }
  // The third argument goes to tag, the real date of a point whose own date may differ.
  const avg = (date: Date, value: number, tag?: Date) => new SeriesPoint().init(date, value, tag ?? null);

  // The rate is the percentage above or below the average: 150 against 100 gives 50, and 300
  // against the 200 tagged 5 January gives 50 as well. 9 January has no point of its own and is
  // rated against 200. 100.125 is 0.125 % over and rounds to 0.13. A volume of 0 gives null, not
  // -100.
  it.each([
    { date: jan(3), volume: 150, rate: null }, // before the first average
    { date: jan(4), volume: 150, rate: 50 },
    { date: jan(4), volume: 0, rate: null },
    { date: jan(5), volume: 300, rate: 50 }, // matched by the real date in tag
    { date: jan(9), volume: 100, rate: -50 },
    { date: jan(4), volume: 100.125, rate: 0.13 },
  ])("volume $volume on $date rates $rate", ({ date, volume, rate }) => {
    const deco = rated([avg(jan(4), 100), avg(jan(10), 200, jan(5))]);
    expect(deco.getVolumeRateForArgument(date, volume)).toBe(rate);
  });

  it("projects the latest period's partial volume", () => {
    // With half the period gone, 50 projects to 100. The average of 49 over 50 periods already
    // contains the partial 50, which is exchanged for the projection: (49 × 50 - 50 + 100) / 50 =
    // 50. 100 is then 100 % above it.
    const deco = rated([avg(jan(10), 49)], jan(10), 0.5);
    expect(deco.getVolumeRateForArgument(jan(10), 50)).toBe(100);
    deco.theRate = 0;
    const node = Object.assign(new NodeData(), { volumeRate: deco.getVolumeRateForArgument(jan(10), 50) });
    // The JSON text is compared because it writes NaN and infinities as null too, so a rate of 0
    // must only end up as null for the receiver.
    expect(JSON.stringify(node)).toBe('{"volumeRate":null}');
  });

  it("is null without an average list", () => {
    expect(rated(null as any).getVolumeRateForArgument(jan(4), 100)).toBeNull();
  });
});

describe("NodeData JSON text", () => {
  it("writes the members in their fixed order, host members after them", () => {
    // Members are assigned out of order on purpose. Unset ones are left out of the text, a null is
    // kept, and NaN and Infinity become null because JSON has no way to write them.
    const node = new NodeData();
    node.yValue = 1.5;
    node.volumeRate = NaN;
    node.datetime = 5;
    node.maDatas = [{ period: 10 }] as NodeData["maDatas"];
    node.patternData = null;
    node.high = Infinity;
    expect(JSON.stringify(node)).toBe(
      '{"datetime":5,"high":null,"patternData":null,"volumeRate":null,"yValue":1.5,"maDatas":[{"period":10}]}',
    );
  });

  it("carries a full read-out with every member", () => {
    const { read } = tracker();
    // Keys of the parsed text keep the order in which they were written. A member that was
    // undefined would be missing here, so each of the listed ones must hold a value or null.
    const keys = Object.keys(JSON.parse(JSON.stringify(read(20, 100))));
    expect(keys).toEqual([
      "datetime",
      "high",
      "close",
      "low",
      "volume",
      "pricePercentChange",
      "priceDollarChange",
      "snapXValue",
      "originalXValue",
      "originalYValue",
      "patternData",
      "indexToEnd",
      "volumeRate",
      "yValue",
    ]);
  });
});
