import { qvt_chartFrequency } from "./CommonUtils";

/**
 * The chart frequency of one of the app's periodicity codes (a number or a
 * name, matched exactly); any code it does not know gives weekly.
 */
export function hostPeriodicityFrequency(code: unknown): number {
  switch (code) {
    case 0:
    case "Daily":
      return qvt_chartFrequency.daily;
    case 1:
    case "Weekly":
      return qvt_chartFrequency.weekly;
    case 2:
    case "Monthly":
      return qvt_chartFrequency.monthly;
    case 4:
    case "1Min":
    case 5:
    case "5Min":
    case 6:
    case "10Min":
    case 7:
    case "15Min":
    case 8:
    case "30Min":
    case 9:
    case "60Min":
      return qvt_chartFrequency.minute;
    default:
      return qvt_chartFrequency.weekly;
  }
}
