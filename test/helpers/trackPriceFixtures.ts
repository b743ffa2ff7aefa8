/* eslint-disable @typescript-eslint/no-explicit-any */
import { CoordinateSystem } from "../../src/ChartCore/CoordinateSystem/CoordinateSystem";
import { PatternRecModel } from "../../src/ChartCore/Model/PatternRecModel";
import { qvt_chartFrequency } from "../../src/ChartCore/Utils/CommonUtils";
import { makeChartModel, makeGeometry } from "./priceVolFixtures";

// A chart for the tracking decorator: real coordinate systems over simple
// linear axes (4 pixels per calendar day from `t0`), a small bar store and a
// pattern record.

export const DAY = 86_400_000;

/** A date axis stand-in: x = 4 px per calendar day since t0. */
export function linearDateAxis(t0: number, pxPerDay = 4): any {
  return {
    transform: (d: Date) => ((d.getTime() - t0) / DAY) * pxPerDay,
    reverseTransform: (x: number) => new Date(t0 + (x / pxPerDay) * DAY),
  };
}

/** A value axis stand-in: value = (height - base) * scale. */
export function linearValueAxis(base: number, scale: number): any {
  return {
    transform: (v: number) => v / scale + base,
    reverseTransform: (y: number) => (y - base) * scale,
  };
}

export interface TrackingChart {
  model: any;
  view: any;
}

/**
 * Bars at `dates`; the date axis starts `leadDays` before the first bar.
 * The price pane reads value = height - 110, the volume pane (height - 30) × 1000.
 */
export function makeTrackingChart(dates: Date[], frequency: number = qvt_chartFrequency.daily, leadDays = 2): TrackingChart {
  const model = makeChartModel(dates);
  model.ChartFrequency = frequency;
  model.theRateThroughPeriod = 1;
  model.originalData = null;
  model.patternRecModel = new PatternRecModel();
  const t0 = dates.length ? dates[0].getTime() - leadDays * DAY : new Date(2024, 0, 1).getTime();
  const xAxis = linearDateAxis(t0);
  const price = new CoordinateSystem();
  price.init(xAxis, linearValueAxis(110, 1));
  const volume = new CoordinateSystem();
  volume.init(xAxis, linearValueAxis(30, 1000));
  const view = {
    chartGeometry: makeGeometry(600, 400),
    priceCoordinateSystem: price,
    volumeCoordinateSystem: volume,
    chartFrequency: frequency,
    frequencyUnit: 1,
  };
  return { model, view };
}

/** A graphic-context stand-in whose keyed layers are SVG elements in `host`. */
export function makeLayerSurface(host: HTMLElement): any {
  const layers: Record<string, SVGSVGElement> = {};
  return {
    layers,
    getType: () => "SVG",
    addSvgForKeyAndzIndex(key: string, zIndex: number) {
      let svg = layers[key];
      if (!svg) {
        svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
        svg.id = "svg-id-" + key;
        svg.style.position = "absolute";
        svg.style.zIndex = String(zIndex);
        host.insertBefore(svg, host.firstChild);
        layers[key] = svg;
      }
      return { getSvg: () => svg, clipPathId: null, clear() {} };
    },
  };
}
