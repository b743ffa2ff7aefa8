import { MovingAverageView } from "../../ChartCore/View/ChartDecorator/MovingAverageView";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../ChartCore/Utils/CommonUtils";
import type { MovingAverageSetting } from "../Model/MovingAverageSetting";
import type { DERAZavedoDaruv } from "../Model/DERAZavedoDaruv";
import { RUVAStrings } from "./RUVAStrings";

// What the phone and mini chart builders share: the moving averages of their
// settings, and the periodicity name in the label decorator's time box.

/** String-table keys of the periodicity names; intraday charts are named by their unit. */
const PERIODICITY_NAMES: Readonly<Record<string, string>> = {
  [qvt_chartFrequency.daily]: "DAILY",
  [qvt_chartFrequency.weekly]: "WEEKLY",
  [qvt_chartFrequency.monthly]: "MONTHLY",
};

const INTRADAY_NAMES: Readonly<Record<string, string>> = {
  [qvt_intradayChartType.oneMinute]: "01 Min",
  [qvt_intradayChartType.fiveMinute]: "05 Min",
  [qvt_intradayChartType.tenMinute]: "10 Min",
  [qvt_intradayChartType.fifteenMinute]: "15 Min",
  [qvt_intradayChartType.thirtyMinute]: "30 Min",
  [qvt_intradayChartType.sixtyMinute]: "60 Min",
};

function nameKey(table: Readonly<Record<string, string>>, code: unknown): string | null {
  const name = String(code);
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : null;
}

/** The chart data model as the builders read it. */
type BuilderModel = Pick<DERAZavedoDaruv, "ChartFrequency" | "FrequencyUnit" | "getQvtPeriodicityTypeFromHKPeriodicityType">;

export const BuilderSupport = {
  /**
   * A new moving-average decorator for each entry, in order, whose periodicity
   * code the model maps to the frequency; the entry becomes its option record.
   */
  movingAverages(
    entries: readonly (MovingAverageSetting | null | undefined)[],
    model: Pick<BuilderModel, "getQvtPeriodicityTypeFromHKPeriodicityType">,
    frequency: number,
  ): MovingAverageView[] {
    const out: MovingAverageView[] = [];
    for (const entry of entries) {
      if (!entry) continue;
      if (model.getQvtPeriodicityTypeFromHKPeriodicityType(entry.periodicity) === frequency) out.push(new MovingAverageView(entry));
    }
    return out;
  },

  /** The translated name of the periodicity of the data on show; none for another frequency or unit. */
  periodicityName(chartModel: Pick<BuilderModel, "ChartFrequency" | "FrequencyUnit"> | null | undefined): string | null {
    if (!chartModel) return null;
    const frequency = chartModel.ChartFrequency;
    const key =
      frequency === qvt_chartFrequency.minute ? nameKey(INTRADAY_NAMES, chartModel.FrequencyUnit) : nameKey(PERIODICITY_NAMES, frequency);
    return key ? RUVAStrings.get(key) : null;
  },
};
