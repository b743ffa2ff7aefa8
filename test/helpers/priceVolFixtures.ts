/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasicChartDatasourceModel } from "../../src/ChartCore/Model/BasicChartDatasourceModel";
import { HLOSeriesPoint } from "../../src/ChartCore/Model/HLOSeriesPoint";
import { InstrumentModel } from "../../src/ChartCore/Model/InstrumentModel";
import { VolumeSeriesPoint } from "../../src/ChartCore/Model/VolumeSeriesPoint";
import { qvt_chartInstrumentType } from "../../src/ChartCore/Utils/CommonUtils";

// Small chart stores for the periodicity views: bars dated in local time,
// oldest first, with a gentle zigzag so highs, lows and volumes vary.

export type Periodicity = "daily" | "weekly" | "monthly" | "intraday";

/** Bar dates, oldest first, ending at (or just before) `end`. */
export function barDates(kind: Periodicity, count: number, end: Date, unitMinutes = 5): Date[] {
  const dates: Date[] = [];
  const d = new Date(end.getTime());
  if (kind === "daily") {
    d.setHours(0, 0, 0, 0);
    while (dates.length < count) {
      if (d.getDay() !== 0 && d.getDay() !== 6) dates.push(new Date(d.getTime()));
      d.setDate(d.getDate() - 1);
    }
  } else if (kind === "weekly") {
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + 5 - d.getDay()); // Friday of its week
    while (dates.length < count) {
      dates.push(new Date(d.getTime()));
      d.setDate(d.getDate() - 7);
    }
  } else if (kind === "monthly") {
    let y = d.getFullYear();
    let m = d.getMonth();
    while (dates.length < count) {
      dates.push(new Date(y, m + 1, 0)); // last day of the month
      m--;
      if (m < 0) {
        m = 11;
        y--;
      }
    }
  } else {
    // intraday: bars from the open to the close of each weekday, newest day first
    const open = unitMinutes === 60 ? 10 * 60 : 9 * 60 + 30;
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    while (dates.length < count) {
      if (day.getDay() !== 0 && day.getDay() !== 6) {
        const bars: Date[] = [];
        for (let t = open; t <= 16 * 60; t += unitMinutes) {
          bars.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(t / 60), t % 60));
        }
        for (let i = bars.length - 1; i >= 0 && dates.length < count; i--) {
          if (bars[i].getTime() <= end.getTime()) dates.push(bars[i]);
        }
      }
      day.setDate(day.getDate() - 1);
    }
  }
  return dates.reverse();
}

/** A chart data model as the chart views read it. */
export function makeChartModel(dates: Date[], instrumentType: number = qvt_chartInstrumentType.stock): any {
  const datasource = new BasicChartDatasourceModel();
  const store = datasource.priceChartDatasource;
  let close = 20;
  dates.forEach((date, i) => {
    close = close * (1 + 0.02 * Math.sin(i / 3));
    const bar = new HLOSeriesPoint().init(date, close * 1.02, close * 0.98, close, close, 0);
    store.priceSeries.push(bar);
    store.volumeSeries.push(new VolumeSeriesPoint().init(date, 100000 + 40000 * Math.cos(i / 2), i % 2 === 0));
  });
  store.graphDataRetrievedAsOf = new Date();
  const instrument = new InstrumentModel();
  instrument.set("InstrumentType", instrumentType);
  return { datasource, InstrumentModel: instrument };
}

/** Chart rectangles of a chart `width` by `height` pixels (y upward from the bottom). */
export function makeGeometry(width = 600, height = 400): any {
  const axis = 30;
  const volume = 80;
  const valueAxis = 90;
  const priceY = axis + volume;
  return {
    mainContainer: { x: 0, y: 0, width, height },
    priceContainer: { x: 0, y: priceY, width, height: height - priceY },
    priceChart: { x: 0, y: priceY, width: width - valueAxis, height: height - priceY },
    priceValueAxis: { x: width - valueAxis, y: priceY, width: valueAxis, height: height - priceY },
    volumeContainer: { x: 0, y: axis, width, height: volume },
    volumeChart: { x: 0, y: axis, width: width - valueAxis, height: volume },
    volumeValueAxis: { x: width - valueAxis, y: axis, width: valueAxis, height: volume },
    argumentContainer: { x: 0, y: 0, width, height: axis },
  };
}

/** A layout template stand-in that always answers the same geometry. */
export function makeLayout(geometry: any = makeGeometry()): any {
  return {
    getGeo: () => geometry,
  };
}
