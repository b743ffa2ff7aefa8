/*
 * Pins the life cycle of two view base classes by subclassing them and recording which hooks run.
 * A BaseView takes its collaborators through init and builds its parts a single time. A decorator
 * is driven repeatedly through clear, init, update and render, and reports the end of each render
 * through a callback that its owner sets. Plain texts pass for the collaborators because the base
 * classes only store them, apart from the chart view, whose periodicity is copied.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseView } from "../../src/ChartCore/View/BaseView";
import { BaseChartDecoratorView } from "../../src/ChartCore/View/ChartDecorator/BaseChartDecoratorView";
import { qvt_chartFrequency, qvt_frequencyUnit } from "../../src/ChartCore/Utils/CommonUtils";

describe("BaseView", () => {
  it("keeps its five collaborators and builds its parts once", () => {
    const built = vi.fn();
    class PartsView extends BaseView {
      override initSubclass(): void {
        built();
      }
    }
    const view = new PartsView();
    expect(view.initialized).toBe(false);
    expect(view.chartModel).toBeNull();
    const el = document.createElement("div");
    // texts stand in for the collaborators: the view only keeps what it is given
    const init = view.init.bind(view) as (...collaborators: unknown[]) => void;
    init("model", "layout", "config", "surface", el, { ignored: true });
    expect([view.chartModel, view.layoutModel, view.chartConfigModel, view.graphicContext, view.container]).toEqual([
      "model",
      "layout",
      "config",
      "surface",
      el,
    ]);
    // A second init swaps the collaborators but must not build the parts again, so anything a
    // subclass creates in initSubclass outlives a change of model.
    init("model2", "layout2", "config2", "surface2", null);
    expect(built).toHaveBeenCalledTimes(1);
    expect(view.initialized).toBe(true);
    expect(view.chartModel).toBe("model2");
  });

  it("keeps what a subclass's initialize sets", () => {
    class Early extends BaseView {
      override initialize(): void {
        this.initialized = true;
      }
    }
    // Construction alone runs initialize, and nothing later in the constructor may set the flag
    // back to false.
    expect(new Early().initialized).toBe(true);
  });
});

describe("BaseChartDecoratorView protocol", () => {
  // These two fields are all that a decorator's init reads from the chart view here; both differ
  // from the decorator's starting values, so a missed copy shows.
  const chartView = { chartFrequency: qvt_chartFrequency.weekly, frequencyUnit: qvt_frequencyUnit.fiveMinute };

  it("drives a decorator in the container's order and reports its type, success and no error", () => {
    const order: string[] = [];
    const callback = vi.fn();
    class Tracing extends BaseChartDecoratorView {
      override defaultOptions() {
        return { ...super.defaultOptions(), type: "tracing", zIndex: 2 };
      }
      override clear(): void {
        order.push("clear");
      }
      override initSubclass(): void {
        order.push("initSubclass");
      }
      override update(): void {
        order.push("update");
      }
      override onRenderEnd(success: boolean, error?: string | null): void {
        order.push("onRenderEnd");
        // The base method is what invokes the callback; an override that leaves this call out
        // would silence the report to the owner.
        super.onRenderEnd(success, error);
      }
    }
    const d = new Tracing();
    d.onRenderEndCallback = callback;
    // update pass, then render pass, twice
    for (let pass = 0; pass < 2; pass++) {
      d.clear();
      d.init("surface" as never, "model" as never, chartView as never);
      d.update();
      d.render();
    }
    // Unlike BaseView, a decorator runs initSubclass at every init, so whatever it sets up there
    // must bear repeating. render ends in onRenderEnd before it returns.
    expect(order).toEqual(["clear", "initSubclass", "update", "onRenderEnd", "clear", "initSubclass", "update", "onRenderEnd"]);
    expect(callback.mock.calls).toEqual([
      ["tracing", true, null],
      ["tracing", true, null],
    ]);
    expect([d.graphicContext, d.chartModel, d.decoratedChartView]).toEqual(["surface", "model", chartView]);
  });

  it("reports (base, true, none) from a bare decorator and nothing once the callback is cleared", () => {
    const d = new BaseChartDecoratorView();
    const callback = vi.fn();
    d.onRenderEndCallback = callback;
    d.render();
    // Success is reported with null as the error, not undefined, and with the type from the
    // options as first argument.
    expect(callback).toHaveBeenCalledWith("base", true, null);
    d.onRenderEndCallback = null;
    // The callback is optional, so a render that finishes after the owner has cleared it must pass
    // quietly.
    expect(() => d.render()).not.toThrow();
    expect(callback).toHaveBeenCalledTimes(1);
    d.onRenderEndCallback = callback;
    d.onRenderEnd(false, "couldn't load pattern rec");
    expect(callback).toHaveBeenLastCalledWith("base", false, "couldn't load pattern rec");
  });

  it("copies the periodicity from the chart view at init and forgets collaborators at reset", () => {
    const d = new BaseChartDecoratorView();
    expect([d.chartFrequency, d.frequencyUnit]).toEqual([qvt_chartFrequency.unspecified, qvt_frequencyUnit.oneMinute]);
    d.init("surface" as never, "model" as never, chartView as never);
    expect([d.chartFrequency, d.frequencyUnit]).toEqual([qvt_chartFrequency.weekly, qvt_frequencyUnit.fiveMinute]);
    // reset sets the three references to null, which releases the surface, the model and the chart
    // view.
    d.reset();
    expect([d.graphicContext, d.chartModel, d.decoratedChartView]).toEqual([null, null, null]);
  });

  it("completes the given option record in place without changing the class defaults", () => {
    class WithList extends BaseChartDecoratorView {
      override defaultOptions() {
        return { ...super.defaultOptions(), type: "withlist", periods: [10, 40] };
      }
    }
    const given: Record<string, unknown> = { zIndex: 20 };
    const a = new WithList(given);
    // The caller's record itself becomes the options, so the caller sees the defaults filled in.
    // Values already given win: zIndex stays 20 although the default is 0.
    expect(a.options).toBe(given);
    expect(given).toEqual({ zIndex: 20, type: "withlist", rendered: false, periods: [10, 40] });
    const periods = (view: BaseChartDecoratorView) => (view.options as unknown as { periods: number[] }).periods;
    // Changing the list of one instance must not reach the next one. That holds because
    // defaultOptions builds a new array on each call; a constant shared between calls would give
    // [10, 40, 200] below.
    periods(a).push(200);
    expect(periods(new WithList())).toEqual([10, 40]);
    expect(new BaseChartDecoratorView().options).toEqual({ zIndex: 0, type: "base", rendered: false });
    expect(a.getType()).toBe("withlist");
  });
});
