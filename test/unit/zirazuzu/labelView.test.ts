import { describe, expect, it } from "vitest";
import { LabelView } from "../../../src/ZIRazuzu/View/ChartDecorator/LabelView";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";

// Price pane 300 wide inside a 360-wide container (value axis 60), price chart
// from y 100; volume pane from y 30; container 400 high.
const geometry = {
  priceChart: { x: 0, y: 100, width: 300, height: 300 },
  priceContainer: { x: 0, y: 30, width: 360, height: 370 },
  volumeChart: { x: 0, y: 30, width: 300, height: 70 },
};

/** Every character 5 wide, 8 high. */
function surface(): RecordingGraphicContext {
  return new RecordingGraphicContext({
    width: 360,
    height: 400,
    // With a fixed width per character the expected boxes can be worked out by hand: "abcd" is 4 *
    // 5 = 20 wide, whatever fonts the machine has.
    measureText: (_font, text) => ({ x: 0, y: 0, width: text.length * 5, height: 8 }),
  });
}

/**
 * The getters are replaced on the instance and before init, so the texts are in place whenever the
 * view reads them. The context is returned too, as the assertions read its recorded calls.
 */
function labelView(options: Record<string, unknown> | undefined, copyright: string | null, time: string | null) {
  const gc = surface();
  const view = new LabelView(options);
  view.getCopyrightText = () => copyright;
  view.getTimeText = () => time;
  view.init(gc, {} as never, { chartGeometry: geometry, chartFrequency: 1, frequencyUnit: 1 } as never);
  return { gc, view };
}

describe("LabelView", () => {
  it("fills its defaults into its own record only", () => {
    const given = { timeLabelFont: "8pt Arial" };
    const view = new LabelView(given);
    // The caller's object is completed in place and not copied: given values such as the 8pt time
    // font stay, and only missing ones are filled in.
    expect(view.options).toBe(given);
    expect(view.options).toMatchObject({
      zIndex: 8,
      type: "labelview",
      copyrightStrokeStyle: "rgb(150,150,150)",
      copyrightBackgroundStyle: "rgb(255,255,255)",
      copyrightFont: "6pt Arial",
      timeLabelStrokeStyle: "rgb(0,0,0)",
      timeLabelFont: "8pt Arial",
      timeLabelBackgroundStyle: "rgb(255,255,255)",
      dividerStyle: "rgb(0,0,0)",
    });
    // A view made later without options still gets 6pt, so the 8pt given above did not leak into
    // the shared defaults.
    expect(new LabelView().options.timeLabelFont).toBe("6pt Arial");
    expect(view.getType()).toBe("labelview");
    expect([new LabelView().getCopyrightText(), new LabelView().getTimeText()]).toEqual(["", ""]);
  });

  it("draws the notice over the bottom of the price pane", () => {
    const { gc, view } = labelView(undefined, "abcd", null);
    view.render();
    // The box starts 4 in from the left and is as wide as the text, 4 * 5 = 20. Its y is the
    // pane's 100 plus the text height 8 plus 5, which is 113, and its height 12 is the text height
    // plus 4.
    expect(gc.callsOf("fillRect", 8).map((c) => c.args)).toEqual([[4, 100 + 8 + 5, 20, 12]]);
    expect(gc.callsOf("fillText", 8).map((c) => c.args)).toEqual([["abcd", 4, 104]]);
    expect(gc.callsOf("setFont", 8).map((c) => c.args[0])).toEqual(["6pt Arial"]);
    expect(gc.callsOf("setTextBaseline", 8).map((c) => c.args[0])).toEqual(["baseline"]);
    // The drawing on this layer is enclosed in save and restore, so its font and alignment do not
    // carry over to later drawing.
    expect(gc.names(8)[0]).toBe("save");
    expect(gc.names(8).at(-1)).toBe("restore");
  });

  it.each([
    ["narrower than the value axis: as wide as the axis", "abc", 60],
    ["wider: the text width plus 4", "abcdefghijklmnop", 16 * 5 + 4],
  ])("time box %s", (_name, text, width) => {
    const { gc, view } = labelView(undefined, null, text);
    view.render();
    // "abc" measures 15, less than the 60-wide value axis, so the box takes 60 and starts at 300.
    // Sixteen characters measure 80, so the box takes 84 and starts at 276. The text is centred in
    // that width, at x 330 or 318, and its y is 30 / 2 - 4 = 11 in both cases.
    const left = 360 - width;
    expect(gc.callsOf("fillRect", 8).map((c) => c.args)).toEqual([[left, 30, width, 370 - 30]]);
    expect(gc.callsOf("fillText", 8).map((c) => c.args)).toEqual([[text, 360 - width / 2, 30 / 2 - 4]]);
    expect(gc.callsOf("moveTo", 8).map((c) => c.args)).toEqual([[left, 30]]);
    expect(gc.callsOf("lineTo", 8).map((c) => c.args)).toEqual([[left, 0]]);
    expect(gc.callsOf("setTextBaseline", 8).map((c) => c.args[0])).toEqual(["center"]);
    expect(gc.callsOf("setTextAlign", 8).map((c) => c.args[0])).toEqual(["center"]);
  });

  it("an empty text draws its background (and divider); no text draws nothing", () => {
    const empty = labelView(undefined, "", "");
    empty.view.render();
    // One rectangle belongs to the notice and one to the time box; the single stroke is the
    // divider. An empty string therefore still counts as a text to draw.
    expect(empty.gc.callsOf("fillRect", 8)).toHaveLength(2);
    expect(empty.gc.callsOf("stroke", 8)).toHaveLength(1);
    // null and undefined both mean no text, so the view must test for these two and not for
    // falsiness, which would treat "" the same way.
    const none = labelView(undefined, null, undefined as unknown as null);
    none.view.render();
    expect(none.gc.callsOf("fillRect", 8)).toHaveLength(0);
    expect(none.gc.callsOf("fillText", 8)).toHaveLength(0);
    expect(none.gc.callsOf("stroke", 8)).toHaveLength(0);
  });

  it("keeps the notice in 6pt when only the time font is 8pt", () => {
    const { gc, view } = labelView({ timeLabelFont: "8pt Arial" }, "x", "y");
    view.render();
    // The order of the calls also shows that the notice is drawn before the time box.
    expect(gc.callsOf("setFont", 8).map((c) => c.args[0])).toEqual(["6pt Arial", "8pt Arial"]);
  });

  it("reports labelview once per render, after drawing", () => {
    const { gc, view } = labelView(undefined, "x", "y");
    const reports: unknown[] = [];
    // The callback records how many texts were drawn at the moment it runs. A count of 2 proves
    // that both were done before the report.
    view.onRenderEndCallback = (type, success, error) => reports.push([type, success, error, gc.callsOf("fillText").length]);
    view.render();
    expect(reports).toEqual([["labelview", true, null, 2]]);
  });
});
