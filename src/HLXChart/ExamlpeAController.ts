// The state that the element example page binds its controls and its chart element to.
import { qvt_chartFrequency, qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";

export interface HLXChoice {
  id: number;
  label: string;
}

export type ExamlpeAMember = "frequency" | "frequencyUnit" | "symbol";
export interface ExamlpeAValues {
  frequency: number;
  frequencyUnit: number;
  symbol: string;
}
export type ExamlpeAWatcher = (member: ExamlpeAMember, value: number | string) => void;

export class ExamlpeAController {
  /** The periodicities offered, as (id, label). */
  frequencies: HLXChoice[] = [
    { id: qvt_chartFrequency.daily, label: "daily" },
    { id: qvt_chartFrequency.weekly, label: "weekly" },
    { id: qvt_chartFrequency.monthly, label: "monthly" },
    { id: qvt_chartFrequency.minute, label: "minute" },
  ];
  /** The intraday units offered, as (id, label). */
  frequencyUnits: HLXChoice[] = [
    { id: qvt_intradayChartType.oneMinute, label: "1 minute" },
    { id: qvt_intradayChartType.fiveMinute, label: "5 minutes" },
    { id: qvt_intradayChartType.tenMinute, label: "10 minutes" },
    { id: qvt_intradayChartType.fifteenMinute, label: "15 minutes" },
    { id: qvt_intradayChartType.thirtyMinute, label: "30 minutes" },
    { id: qvt_intradayChartType.sixtyMinute, label: "60 minutes" },
  ];
  /** Where "changeSymbol" is announced. */
  eventTarget: EventTarget;
  watchers: ExamlpeAWatcher[] = [];
  values: ExamlpeAValues = {
    frequency: qvt_chartFrequency.weekly,
    frequencyUnit: qvt_intradayChartType.oneMinute,
    symbol: "YY",
  };

  constructor(eventTarget: EventTarget = window) {
    this.eventTarget = eventTarget;
  }

  get frequency(): number {
    return this.values.frequency;
  }
  set frequency(value: number) {
    this.setFrequency(value);
  }

  get frequencyUnit(): number {
    return this.values.frequencyUnit;
  }
  set frequencyUnit(value: number) {
    this.setFrequencyUnit(value);
  }

  get symbol(): string {
    return this.values.symbol;
  }
  set symbol(value: string) {
    this.setSymbol(value);
  }

  /** A daily, weekly or monthly chart has no intraday unit: the unit goes back to one minute. */
  setFrequency(value: number): void {
    const frequency = Number(value);
    if (this.change("frequency", frequency) && frequency !== qvt_chartFrequency.minute)
      this.setFrequencyUnit(qvt_intradayChartType.oneMinute);
  }

  /** Choosing a unit of more than one minute makes the chart intraday. */
  setFrequencyUnit(value: number): void {
    const unit = Number(value);
    if (this.change("frequencyUnit", unit) && unit !== qvt_intradayChartType.oneMinute) this.setFrequency(qvt_chartFrequency.minute);
  }

  setSymbol(value: string): void {
    this.change("symbol", String(value ?? ""));
  }

  /** Takes the value and tells the watchers; false when the member holds it already. */
  private change<K extends ExamlpeAMember>(member: K, value: ExamlpeAValues[K]): boolean {
    if (value === this.values[member]) return false;
    this.values[member] = value;
    this.notify(member, value);
    return true;
  }

  /** Announces to the page's chart elements that they should show the bound symbol. */
  changeSymbol(): void {
    this.eventTarget.dispatchEvent(new CustomEvent("changeSymbol", { detail: { symbol: this.values.symbol } }));
  }

  watch(watcher: ExamlpeAWatcher): void {
    this.watchers.push(watcher);
  }

  unwatch(watcher: ExamlpeAWatcher): void {
    const i = this.watchers.indexOf(watcher);
    if (i >= 0) this.watchers.splice(i, 1);
  }

  notify(member: ExamlpeAMember, value: number | string): void {
    for (const watcher of this.watchers.slice()) watcher(member, value);
  }
}
