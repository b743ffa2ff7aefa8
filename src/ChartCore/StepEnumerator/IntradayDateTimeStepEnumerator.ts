// Date steps of an intraday axis, counted in trading time.

import { DAY_MS } from "../../Libs/RecordAccess";
import type { MarketDateTimeUtils } from "../Utils/MarketDateTimeUtils";
import { boundMilliseconds, type StepEnumerator, type StepValue } from "./StepEnumerator";

export class IntradayDateTimeStepEnumerator implements StepEnumerator {
  marketDateTime: MarketDateTimeUtils;
  dayInMilliseconds: number;

  constructor(marketDateTime: MarketDateTimeUtils) {
    this.marketDateTime = marketDateTime;
    this.dayInMilliseconds = DAY_MS;
  }

  moveNext(start: StepValue, end: StepValue, step: number, stepSize: number | null | undefined, direction: number): StepValue {
    const mdt = this.marketDateTime;
    const origin = direction === 1 ? start : end;
    const size = stepSize as number;
    // The offset is signed: with direction -1, step 2 and a one-hour size, two hours of market
    // time are taken off `end`. A numeric origin is wrapped because a Date is passed on.
    const raw = mdt.addMarketMilliseconds(typeof origin === "number" ? new Date(origin) : origin, direction * step * size);
    const t = raw.getTime();
    // Leaving either bound ends the enumeration; a step exactly on a bound still counts.
    if (t > boundMilliseconds(end) || t < boundMilliseconds(start)) return NaN;
    // Only sizes of whole days are moved to an open time, after the bounds test, so the moved date
    // is not tested again.
    if (size % this.dayInMilliseconds === 0) return mdt.getPreviousOpenTime(raw);
    return raw;
  }
}
