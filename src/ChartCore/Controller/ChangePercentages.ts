import { qvt_chartFrequency, ServerDateTime } from "../Utils/CommonUtils";
import { DateUtils } from "../Utils/DateUtils";
import { MarketDateTimeUtils } from "../Utils/MarketDateTimeUtils";
import type { PriceChartDatasourceModel } from "../Model/PriceChartDatasourceModel";

/** How one bar's close and volume compare with the bar before and the average volume. */
export interface ChangePercentagesRecord {
  closeChange: number | null;
  closeChangePercent: number | string | null;
  volumeChange: number | null;
  volumeChangePercent: number | null;
}

/** What the operations read of the object they are called on. */
export interface ChangePercentagesHost {
  dateUtils: DateUtils;
}

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;
// Eastern market hours and the delay of the data
const MARKET_OPEN_ET = 9.5;
const MARKET_CLOSE_ET = 16;
const MARKET_DAY_HOURS = 6.5;
const MARKET_WEEK_HOURS = 32.5;
const DATA_DELAY_MINUTES = 20;
const AVERAGE_LENGTH: Record<number, number> = {
  [qvt_chartFrequency.daily]: 50,
  [qvt_chartFrequency.weekly]: 10,
  [qvt_chartFrequency.monthly]: 6,
};

const isDate = DateUtils.isDate;

/** The device clock less the data delay, as a date whose local readings show UTC. */
function delayedUtcClock(): Date {
  const d = new Date(ServerDateTime().getTime() - DATA_DELAY_MINUTES * MINUTE_MS);
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** A local date at a fractional hour (13.5 is 13:30) of another date's calendar day. */
function atHourOfDay(day: Date, hour: number): Date {
  const whole = Math.floor(hour);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), whole, Math.round((hour - whole) * 60));
}

/**
 * Change of a bar's close against the previous close, and of its volume against the
 * average volume of the last 50 days, 10 weeks or 6 months; the average of a running
 * day or week is pro-rated to the trading time that has passed.
 */
export const ChangePercentages = {
  getChangePercentages(
    this: ChangePercentagesHost,
    priceIndex: number,
    volumeIndex: number,
    priceChartDatasource: PriceChartDatasourceModel | null | undefined,
    frequency?: number | null,
  ): ChangePercentagesRecord | null {
    // intraday charts compare as unspecified and follow the daily rules
    const freq = frequency === qvt_chartFrequency.unspecified || frequency == null ? qvt_chartFrequency.daily : frequency;
    const averageLength = AVERAGE_LENGTH[freq];
    if (averageLength === undefined) return null;

    const record: ChangePercentagesRecord = {
      closeChange: null,
      closeChangePercent: null,
      volumeChange: null,
      volumeChangePercent: null,
    };
    if (!(priceIndex > 0)) return record;

    const store = priceChartDatasource;
    const prices = (store && store.priceSeries) || [];
    const bar = prices[priceIndex];
    const previousBar = prices[priceIndex - 1];
    if (!store || !bar || !previousBar) return record;
    const previousClose = Number(previousBar.value);
    record.closeChange = Number(bar.value) - previousClose;
    record.closeChangePercent = previousClose === 0 ? "NaN" : (100 * record.closeChange) / previousClose;

    const volumes = store.volumeSeries;
    if (!(volumeIndex > 0) || !volumes || !volumes.length) return record;
    const volumePoint = volumes[volumeIndex];
    const previousVolume = volumes[volumeIndex - 1];
    if (volumePoint && previousVolume) record.volumeChange = Number(volumePoint.value) - Number(previousVolume.value);

    const dateUtils = this.dateUtils;
    const clock = delayedUtcClock();
    const east = dateUtils.getEastOffsetFromUTC(clock);
    const openHour = MARKET_OPEN_ET - east;
    const closeHour = MARKET_CLOSE_ET - east;
    const todayOpen = atHourOfDay(clock, openHour);
    const todayClose = new Date(todayOpen.getTime() + MARKET_DAY_HOURS * HOUR_MS);

    const tradingDate = volumePoint ? (isDate(volumePoint.tag) ? volumePoint.tag : volumePoint.argument) : null;
    const barDay = isDate(tradingDate) ? new Date(tradingDate.getTime() + east * HOUR_MS) : null;
    const barIsToday = !!barDay && dateUtils.comapreDatePart(barDay, clock);

    let factor = 1;
    if (freq === qvt_chartFrequency.daily) {
      if (barIsToday && clock.getTime() > todayOpen.getTime() && clock.getTime() < todayClose.getTime()) {
        factor = (clock.getTime() - todayOpen.getTime()) / HOUR_MS / MARKET_DAY_HOURS;
      }
    } else if (barIsToday) {
      // Monday's open of the clock's week; a Sunday counts towards the week ahead
      const weekStart = new Date(clock.getTime());
      weekStart.setDate(weekStart.getDate() - (weekStart.getDay() - 1));
      const weekOpen = atHourOfDay(weekStart, openHour);
      const market = new MarketDateTimeUtils(openHour, closeHour);
      factor = market.getTotalMarketMilliseconds(weekOpen, clock) / HOUR_MS / MARKET_WEEK_HOURS;
    }

    const averages = store.getVolumeAverageDatasource(averageLength, true);
    if (!averages) return record;
    let averageIndex = averages.length - (volumes.length - volumeIndex);
    if (averageIndex < 0 || averageIndex >= averages.length || !averages[averageIndex]) return record;

    const entryDate = averages[averageIndex].argument;
    if (isDate(entryDate) && averageIndex > 0) {
      const entryDay = new Date(entryDate.getTime() + east * HOUR_MS);
      let unfinished: boolean;
      if (freq === qvt_chartFrequency.daily) {
        unfinished = dateUtils.comapreDatePart(entryDay, clock);
      } else if (freq === qvt_chartFrequency.weekly) {
        unfinished = dateUtils.comapreDatePart(dateUtils.dayOfWeekOfCurWeek(entryDay, 5), dateUtils.dayOfWeekOfCurWeek(clock, 5));
      } else {
        unfinished = entryDay.getFullYear() === clock.getFullYear() && entryDay.getMonth() === clock.getMonth();
      }
      // a partial period never enters the average
      if (unfinished) averageIndex -= 1;
    }

    if (!volumePoint) {
      record.volumeChangePercent = 0;
      return record;
    }
    const average = factor * Number(averages[averageIndex].value);
    // no trading time yet, or no average volume: there is nothing to compare with
    if (!(average > 0) || !isFinite(average)) return record;
    record.volumeChangePercent = (100 * (Number(volumePoint.value) - average)) / average;
    return record;
  },
};
