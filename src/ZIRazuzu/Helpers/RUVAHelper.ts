import { MovingAverageView } from "../../ChartCore/View/ChartDecorator/MovingAverageView";
import { qvt_chartFrequency } from "../../ChartCore/Utils/CommonUtils";
import { ChartPalette } from "../../ChartCore/Utils/ChartPalette";

// The standard moving averages of each periodicity as ready decorators, for
// hosts that do not assemble their own moving-average settings.

// a type literal, so it reads as the open option record a view is made with
type Preset = {
  maPeriod: number;
  strokeStyle: string;
  lineWidth?: number;
};

const AVERAGE = ChartPalette.presetAverageLine;
const LONG_AVERAGE = ChartPalette.longPresetAverageLine;

const PRICE_PRESETS: Record<number, Preset[]> = {
  [qvt_chartFrequency.daily]: [
    { maPeriod: 50, strokeStyle: AVERAGE, lineWidth: 1.01 },
    { maPeriod: 200, strokeStyle: LONG_AVERAGE, lineWidth: 1.01 },
  ],
  [qvt_chartFrequency.weekly]: [
    { maPeriod: 10, strokeStyle: AVERAGE },
    { maPeriod: 40, strokeStyle: LONG_AVERAGE },
  ],
  [qvt_chartFrequency.monthly]: [{ maPeriod: 10, strokeStyle: AVERAGE }],
};

const VOLUME_PRESETS: Record<number, Preset[]> = {
  [qvt_chartFrequency.daily]: [{ maPeriod: 50, strokeStyle: AVERAGE, lineWidth: 1.01 }],
  [qvt_chartFrequency.weekly]: [{ maPeriod: 10, strokeStyle: AVERAGE, lineWidth: 1.01 }],
  [qvt_chartFrequency.monthly]: [{ maPeriod: 6, strokeStyle: AVERAGE, lineWidth: 1.01 }],
};

function make(presets: Preset[] | undefined, isVolume: boolean): MovingAverageView[] {
  if (!presets) return [];
  return presets.map((preset) => {
    const options: Preset & { isVolume?: true } = { ...preset };
    if (isVolume) options.isVolume = true;
    return new MovingAverageView(options);
  });
}

function presetsFor(table: Record<number, Preset[]>, frequency: unknown): Preset[] | undefined {
  return typeof frequency === "number" && Object.prototype.hasOwnProperty.call(table, frequency) ? table[frequency] : undefined;
}

export const RUVAHelper = {
  /** New price moving averages of the periodicity; none for other periodicities. */
  getDefaultPriceMovingAverages(frequency: unknown): MovingAverageView[] {
    return make(presetsFor(PRICE_PRESETS, frequency), false);
  },

  /** New volume moving averages of the periodicity; none for other periodicities. */
  getDefaultVolumeMovingAverages(frequency: unknown): MovingAverageView[] {
    return make(presetsFor(VOLUME_PRESETS, frequency), true);
  },

  /** The price averages followed by the volume averages. */
  getDefaultPriceAndVolMovingAverages(frequency: unknown): MovingAverageView[] {
    return RUVAHelper.getDefaultPriceMovingAverages(frequency).concat(RUVAHelper.getDefaultVolumeMovingAverages(frequency));
  },
};
