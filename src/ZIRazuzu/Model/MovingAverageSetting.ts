/**
 * One moving average as the app sends it: the periodicity code of the charts
 * it is drawn on, plus the moving-average decorator's options. The entry itself
 * becomes the decorator's option record, completed there with its defaults.
 */
export interface MovingAverageSetting {
  /** The app's periodicity code (`HostPeriodicity`). */
  periodicity?: number | string | null;
  maPeriod?: number;
  /** "sma" or "ema". */
  maType?: string;
  strokeStyle?: string;
  lineWidth?: number;
  isVolume?: boolean;
  zIndex?: number;
  type?: string;
  [option: string]: unknown;
}
