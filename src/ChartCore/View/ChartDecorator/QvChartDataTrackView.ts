/*
 * Builds and moves the read-out that follows the pointer over a chart: a data box, two cross-hair
 * lines, and tags for the values at the pointer and on the moving averages. `render` has to run
 * first, since it creates the elements hidden; each pointer move then goes through `show` or
 * `showMobile`, which open the popup, write the data, place the lines and finally place the box.
 * `hide` ends that cycle, and the shared `isHidden` flag makes opening and closing take effect
 * once. The lines' inline positions double as state, because they are read back to tell the chart
 * where the cross-hair stands. Between moves, `update` can write a newer price into rows that an
 * earlier `show` has filled.
 */
import { QVTView, type QVTViewOptions } from "../../../Libs/QVTView";
import { CommonMath } from "../../../Libs/CommonMath";
import { qvc_format } from "../../../Libs/qvc_format";
import { DoubleUtils } from "../../Utils/DoubleUtils";
import { qvt_chartFrequency, qvt_dateStyleType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { ClientDevices } from "../../Utils/vrkEnviroment";
import { pageStringTable, type StringTable } from "./StringTable";
import { pad2 } from "../../../Libs/RecordAccess";
import type { PointReadout, PointReadoutAverage } from "../../Controller/PointerReadout";
import { PointerLayerSupport, type PointerLayerChart, type PointerReadoutChartView } from "./PointerLayerSupport";

/**
 * These helpers are plain functions that use no `this`, so taking them off their object is fine.
 */
const { pageGlobals, showEl, hideEl, cssNumber } = PointerLayerSupport;

// The read-out box, cross-hair lines and tags that the pointer layer shows over
// a chart. Every text from the data goes in as a text node; no markup is parsed.

const sharedDoubleUtils = new DoubleUtils();

/** Tag colours in the order the tags are made. */
const TAG_COLOURS = ChartPalette.dataTrackTags;
/** Colours in the order their moving-average rows are listed. */
const ROW_COLOURS = ChartPalette.dataTrackRows;

/**
 * Each name is both a key in `ROWS` and a field of the view, so `render` and `rowContent` can
 * reach a row as `this[name]`. A new row needs an entry in all three places.
 */
type RowName = "date" | "high" | "low" | "last" | "chng" | "cls" | "vol" | "vs";
/**
 * The order here is the order of the rows in the box. The second item of a pair is the key looked
 * up in the string table, not necessarily the text shown.
 */
const ROWS: [RowName, string][] = [
  ["date", "Date"],
  ["high", "High"],
  ["low", "Low"],
  ["last", "Last"],
  ["chng", "% Chg"],
  ["cls", "Cls Range"],
  ["vol", "Vol"],
  ["vs", "Vol%"],
];

function div(className: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

/** What the popup shows of a read-out; a host may hand it a partial record. */
export type PopupReadout = Partial<PointReadout>;

/** The chart view the popup places itself over: one with panes laid out. */
type PlacedChartView = PointerReadoutChartView & { chartGeometry: NonNullable<PointerReadoutChartView["chartGeometry"]> };

/**
 * Numeric strings and NaN are rejected, so a read-out with "12.5" as its high counts as having no
 * data.
 */
function isNum(value: unknown): value is number {
  return typeof value === "number" && !isNaN(value);
}

/** The element's height without padding and border. */
function innerHeight(el: HTMLElement): number {
  // `clientHeight` already leaves out the border, so just the padding is taken off. An element
  // with display "none" measures 0, which is why the box has to be open before it is measured.
  return Math.max(0, el.clientHeight - cssNumber(el, "paddingTop") - cssNumber(el, "paddingBottom"));
}

/** Whether the element's computed background names the given image. */
function backgroundNames(el: HTMLElement, name: string): boolean {
  const style = getComputedStyle(el);
  return String(style.backgroundImage || "").indexOf(name) !== -1 || String(style.background || "").indexOf(name) !== -1;
}

/**
 * Strings become text nodes, and a call without nodes empties the element.
 */
function setChildren(el: HTMLElement, ...nodes: (Node | string)[]): void {
  el.replaceChildren(...nodes);
}

export class qvChartDataTrackView extends QVTView {
  /**
   * `declare` keeps these fields from being defined on the instance after `super()` returns. Real
   * field definitions would reset to undefined whatever was assigned during the base constructor,
   * and would hide the `strings` value held on the prototype.
   */
  declare chart: PointerLayerChart | null;
  declare uiContainer: HTMLElement | null;
  declare isHidden: boolean;
  declare hDiv: HTMLDivElement | null;
  declare vDiv: HTMLDivElement | null;
  declare bTag: HTMLDivElement | null;
  declare smaTags: Record<string, HTMLDivElement>;
  declare cTag: HTMLDivElement | null;
  declare date: HTMLDivElement | null;
  declare high: HTMLDivElement | null;
  declare low: HTMLDivElement | null;
  declare last: HTMLDivElement | null;
  declare chng: HTMLDivElement | null;
  declare cls: HTMLDivElement | null;
  declare vol: HTMLDivElement | null;
  declare vs: HTMLDivElement | null;
  /**
   * A staging place for rows. Appending a fragment moves its children out, so after the first
   * filled `show` the eight fixed rows live in the box, and from then on the fragment carries just
   * the new moving-average rows.
   */
  declare popupContent: DocumentFragment | null;
  declare POPUP_MARGIN: number;
  declare POPUP_WIDTH: number;
  /**
   * Starts as an estimate; `show` replaces it with the measured height, which `placeBox` uses to
   * decide whether the box fits below the pointer.
   */
  declare POPUP_HEIGHT: number;
  declare doubleUtils: DoubleUtils;
  /** The labels' texts: the page's string table. */
  declare strings: StringTable;

  /**
   * The string table sits on the prototype, so instances share it unless one is given its own.
   */
  static {
    Object.assign(this.prototype, { strings: pageStringTable });
  }

  constructor(options?: QVTViewOptions) {
    super(options);
  }

  /**
   * Sets every field to its starting state. The layer element is looked up here once, so it must
   * already be in the page; without it the popup's elements are still created but are attached to
   * nothing.
   */
  override initialize(_options?: QVTViewOptions): void {
    this.chart = null;
    this.uiContainer = typeof document !== "undefined" ? document.getElementById("layer-0") : null;
    this.isHidden = true;
    this.hDiv = null;
    this.vDiv = null;
    this.bTag = null;
    this.smaTags = {};
    this.cTag = null;
    this.date = this.high = this.low = this.last = null;
    this.chng = this.cls = this.vol = this.vs = null;
    this.popupContent = null;
    this.POPUP_MARGIN = 15;
    this.POPUP_WIDTH = 180;
    this.POPUP_HEIGHT = 120;
    this.doubleUtils = sharedDoubleUtils;
  }

  /**
   * Keeps the chart that serves as the fallback source of the view and that receives the
   * cross-hair position in `uiLayer1`.
   */
  init(chart: PointerLayerChart | null): void {
    this.chart = chart;
  }

  /**
   * Creates all elements hidden and hangs the box, lines and tags on the layer as siblings. The
   * data rows are built apart in the fragment and enter the box with the first read-out that has
   * data.
   */
  render(): this {
    const layer = this.uiContainer;
    const box = div("qvDataPopup");
    box.style.display = "none";
    box.style.position = "relative";
    this.el = box;
    layer?.appendChild(box);

    this.hDiv = div("dtLine hLine");
    this.vDiv = div("dtLine vLine");
    this.vDiv.style.top = "1px";
    this.bTag = div("btag-wrap");
    this.bTag.appendChild(div("btag"));
    this.smaTags = {};
    const tags: HTMLElement[] = [this.hDiv, this.vDiv, this.bTag];
    // One tag per colour, stored under the colour name so that an average can find its tag by
    // `ext.color`. `show` writes the value into the `p` element.
    for (const colour of TAG_COLOURS) {
      const tag = div("ltag " + colour);
      tag.append(document.createElement("em"), document.createElement("span"), document.createElement("p"));
      this.smaTags[colour] = tag;
      tags.push(tag);
    }
    this.cTag = div("ctag");
    tags.push(this.cTag);
    for (const el of tags) {
      el.style.display = "none";
      layer?.appendChild(el);
    }

    this.popupContent = document.createDocumentFragment();
    for (const [name, key] of ROWS) {
      const row = div("itm");
      const label = div("ppcapital");
      label.textContent = this.strings.get(key);
      row.append(label, div("ppcontent"));
      // The field holds the whole row, label and content together; `rowContent` relies on the
      // label being the first child and the content the last.
      this[name] = row;
      this.popupContent.appendChild(row);
    }
    this.isHidden = true;
    return this;
  }

  /**
   * Desktop path. The popup opens even without usable data: the lines and box still follow the
   * pointer vertically, while the vertical line and the box keep their former left position.
   */
  show(x: number, y: number, data: PopupReadout | null | undefined, offset?: { y: number } | null): void {
    const box = this.openPopup(true);
    const hasData = !!data && isNum(data.high) && isNum(data.low) && isNum(data.last);
    // Average rows are made anew on each call, so the old ones must go first or they would pile
    // up. The fixed rows stay and are overwritten in place.
    this.removeSmaRows();
    if (hasData) {
      this.fillRows(data);
      if (box && this.popupContent) box.appendChild(this.popupContent);
      // This is the price-pane text of the tag; further down it is replaced by a volume when the
      // pointer is below the price pane.
      if (this.cTag) this.cTag.textContent = String(this.doubleUtils.formatValue(Number(data.rightMarker), 2));
    }

    // The offset applies to y alone; x is used as given. After this y is at least 1.
    if (offset) y -= offset.y;
    if (y < 1) y = 1;

    const view = this.pickChartView();
    if (view) {
      const geo = view.chartGeometry;
      const H = geo.priceChart.height;
      const B = geo.priceChart.y;
      // Hiding every tag first makes a colour that is missing from this read-out disappear instead
      // of keeping its last value.
      for (const colour of TAG_COLOURS) hideEl(this.smaTags[colour]);
      const list: PointReadoutAverage[] = data && Array.isArray(data.sma) ? data.sma : [];
      for (const entry of list) {
        const colour = entry && entry.ext ? entry.ext.color : undefined;
        // The own-property test keeps a colour such as "constructor" from matching something
        // inherited from `Object.prototype`.
        if (typeof colour !== "string" || !Object.prototype.hasOwnProperty.call(this.smaTags, colour)) continue;
        const tag = this.smaTags[colour];
        showEl(tag);
        const p = tag.querySelector("p");
        if (p) p.textContent = String(this.doubleUtils.formatValue(entry.value, 2));
        // The transformed value is measured upwards while CSS `top` runs downwards, hence the
        // subtraction. With H 300, B 10 and a transformed value of 120, the tag stands at 190px.
        tag.style.top = H + B - Number(view.priceCoordinateSystem?.transformValue(entry.value)) + "px";
      }
      const volumeHeight = geo.volumeChart ? geo.volumeChart.height : 0;
      // Holds the cross-hair inside the panes: with a price pane of 300 and a volume pane of 100,
      // a y of 450 becomes 400. Without a volume pane the limit is H, so the volume branch below
      // cannot be reached.
      if (y > H + volumeHeight) y = H + volumeHeight;
      if (y > H) {
        // The same flip as for the tags, run backwards from pixel to value. With H 300, B 10 and y
        // 360 the argument is -50.
        const volume = Number(view.volumeCoordinateSystem?.reverseTransformY(H + B - y));
        this.setLineVisible(true);
        if (this.cTag) this.cTag.textContent = String(this.doubleUtils.formatValue(volume, 2));
      } else {
        this.setLineVisible(false);
      }
    }

    if (this.hDiv) this.hDiv.style.top = y + "px";
    if (hasData && this.vDiv) this.vDiv.style.left = x + "px";
    // Must follow the two line moves above, because it reads the position back from their inline
    // styles.
    this.setUiLayer();
    if (this.cTag) this.cTag.style.top = y + "px";
    if (this.bTag) this.bTag.style.left = x + "px";

    // Measured after the rows are filled and while the box is visible, so that the placement below
    // works with the current height.
    if (box) this.POPUP_HEIGHT = innerHeight(box);
    this.placeBox(x, y, hasData, { top: 0, above: -10, below: -5 });
  }

  validate(): boolean {
    return true;
  }

  override remove(): this {
    return super.remove();
  }

  /**
   * Gives the class suffix for a change: "u" for a missing value, zero or a gain, "d" for a loss.
   * Anything else that is not a number, and NaN, also gives "d".
   */
  getUDValCss(value: unknown): string {
    if (value === null || value === undefined) return "u";
    return typeof value === "number" && value >= 0 ? "u" : "d";
  }

  /**
   * A missing value gives "0.00" whatever the precision.
   */
  getFixed(value: unknown, precision: number): string {
    if (value === null || value === undefined) return "0.00";
    return Number(value).toFixed(precision);
  }

  /**
   * Adds an explicit plus sign to gains: 1.5 gives "+1.50", -0.25 gives "-0.25". A missing value
   * or exact zero gives a bare "0".
   */
  formatCloseChange(value: unknown): string {
    if (value === null || value === undefined || value === 0) return "0";
    const n = Number(value);
    return (n > 0 ? "+" : "") + n.toFixed(2);
  }

  /** Appends a row; the given content is shown as text (or appended as a node), never parsed as markup. */
  addItem(html: string | Node, isLast?: boolean): void {
    // Adds to the box directly, not through the fragment, so the row lands after whatever the box
    // holds at that moment.
    if (!this.el) return;
    const row = div(isLast ? "itm lst" : "itm");
    if (typeof html === "string") row.textContent = html;
    else if (html) row.appendChild(html);
    this.el.appendChild(row);
  }

  /**
   * Mobile path. Prices go into cells of the surrounding page rather than into the box's rows, y
   * is not clamped to the panes, and the value and average tags are left alone.
   */
  showMobile(x: number, y: number, data: PopupReadout | null | undefined, offset?: { y: number } | null): void {
    this.openPopup(false);
    if (data && isNum(data.high) && isNum(data.low) && isNum(data.last)) {
      // The selector is searched in the whole document, so every matching cell on the page gets
      // the same numbers.
      const scope = ".QVT_Mobile .stockChartsTrackPrice .trackPriceCell ";
      const write = (cls: string, value: number) => {
        document.querySelectorAll(scope + cls).forEach((el) => (el.textContent = value.toFixed(2)));
      };
      write(".price", data.last);
      write(".high", data.high);
      write(".low", data.low);
    }
    const hasData = !!data && isNum(data.high) && isNum(data.low) && isNum(data.last);
    if (offset) y -= offset.y;

    const view = this.pickChartView();
    if (view) this.setLineVisible(y > view.chartGeometry.priceChart.height);

    // The line stands 10px above the pointer, and the `top` shift of -10 passed to `placeBox`
    // moves the box by the same amount. For y 200 the line is at 190px, and `uiLayer1` receives
    // 190 as well.
    if (this.hDiv) this.hDiv.style.top = y - 10 + "px";
    if (hasData && this.vDiv) this.vDiv.style.left = x + "px";
    this.setUiLayer();
    this.placeBox(x, y, hasData, { top: -10, above: 0, below: 0 });
  }

  /**
   * Shortens a volume to one decimal: 1234567 gives "1.2M", 1234 gives "1.2K" and 850 gives
   * "850.0". Zero, missing and non-finite values give an empty text. The unit is chosen before
   * rounding, so 999999 reads "1000.0K".
   */
  formatVol(vol: unknown): string {
    if (vol === null || vol === undefined || typeof vol === "boolean" || vol === "") return "";
    const n = Number(vol);
    if (!isFinite(n) || n === 0) return "";
    const whole = Math.trunc(n);
    if (whole > 999999999) return (whole / 1e9).toFixed(1) + "B";
    if (whole > 999999) return (whole / 1e6).toFixed(1) + "M";
    if (whole > 999) return (whole / 1e3).toFixed(1) + "K";
    return whole.toFixed(1);
  }

  hideMobile(): void {}

  /**
   * The early return matters for the index labels too: a repeated call does not touch their
   * display again.
   */
  hide(): void {
    if (this.isHidden) return;
    this.isHidden = true;
    hideEl(this.el);
    hideEl(this.hDiv);
    hideEl(this.vDiv);
    hideEl(this.cTag);
    hideEl(this.bTag);
    for (const colour of TAG_COLOURS) hideEl(this.smaTags[colour]);
    this.hideIndexLabels(false);
  }

  /**
   * Writes a newer price into the popup found inside the given container, without a pointer move.
   * It finds its targets by the ids that `fillRows` assigns, so nothing is written to rows that
   * were never filled. With a `Last` of 105 and a start of 100 it shows "105.00", "(+5.00)" and
   * "+5.00%".
   */
  update(data: { Last?: unknown } | null | undefined, priceStart: number, chartContainer: string): void {
    const host = document.getElementById(chartContainer);
    const box = host ? host.querySelector(".qvDataPopup") : null;
    if (!box || !data) return;
    const last = Number(data.Last);
    const change = last - priceStart;
    const price = box.querySelector("#DataPopupPrice");
    if (price) {
      const text = last.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
      // The price element holds a text node followed by the change span. Setting `textContent`
      // would delete that span, which is looked up again below, so just the text node is changed
      // or inserted.
      const first = price.firstChild;
      if (first && first.nodeType === Node.TEXT_NODE) first.nodeValue = text;
      else price.insertBefore(document.createTextNode(text), first);
    }
    const addCss = pageGlobals().addCss;
    if (typeof addCss === "function") (addCss as (change: number) => void)(change);
    const changeEl = box.querySelector("#DataPopupPriceChange");
    if (changeEl) changeEl.textContent = "(" + this.formatCloseChange(change) + ")";
    const percent = box.querySelector("#DataPopupPercentChange");
    if (percent) percent.textContent = this.formatCloseChange((change / priceStart) * 100) + "%";
  }

  // -- helpers ---------------------------------------------------------------

  /** Hides the index labels and shows the box, its lines and, with tags, the value tags; once per opening. */
  openPopup(withTags: boolean): HTMLElement | null {
    // The labels are hidden on every call, but the elements are shown just on the call that finds
    // the popup hidden. `withTags` therefore has no effect while the popup is already open.
    this.hideIndexLabels(true);
    if (ClientDevices.is_ipad) this.POPUP_MARGIN = 40;
    const box = this.el;
    if (this.isHidden) {
      showEl(box, "inline-block");
      showEl(this.hDiv);
      showEl(this.vDiv);
      if (withTags) {
        showEl(this.cTag);
        showEl(this.bTag);
      }
      this.isHidden = false;
    }
    return box;
  }

  /**
   * Puts the box a margin right of and below the pointer (`top` moves it up), or
   * left of and above it where it would leave the layer; `above` and `below` are
   * the extra vertical shifts of the two cases. Without data it keeps its x.
   */
  placeBox(x: number, y: number, hasData: boolean, shift: { top: number; above: number; below: number }): void {
    // With margin 15, width 180 and a layer 800 wide, x 100 puts the box at 115. For x 700 the
    // candidate 715 passes the limit of 630, so 215 is taken off and the box stands at 500, ending
    // 20px left of the pointer. Vertically the height plays the same part.
    const box = this.el;
    const m = this.POPUP_MARGIN;
    const layer = this.uiContainer;
    const W = layer ? layer.offsetWidth : 0;
    const Ht = layer ? layer.offsetHeight : 0;
    const x1 = x + m;
    const y1 = y + m + shift.top;
    const dX = x1 > W - (this.POPUP_WIDTH - 10) ? -(this.POPUP_WIDTH + 2 * m) - 5 : 0;
    const dY = y1 > Ht - (this.POPUP_HEIGHT - 10) ? -(this.POPUP_HEIGHT + 2 * m) + shift.above : shift.below;
    if (box) {
      if (hasData) box.style.left = x1 + dX + "px";
      box.style.top = y1 + dY + "px";
    }
  }

  /** Hides (or shows again) the page's "index-label" elements. */
  hideIndexLabels(hide: boolean): void {
    document.querySelectorAll<HTMLElement>(".index-label").forEach((el) => (hide ? hideEl(el) : showEl(el)));
  }

  /** The chart view under the pointer: the hovered symbol's chart of the page, else our own. */
  pickChartView(): PlacedChartView | null {
    // The hovered symbol's chart wins whenever it offers `getChartView`, even if that returns
    // null; our own chart is not tried then. It is the fallback when no symbol is hovered or its
    // entry is unusable.
    const g = pageGlobals();
    let view: PointerReadoutChartView | null | undefined = null;
    const symbol = g.mouseOverSymbol;
    const table = g.chartArray;
    const hovered = symbol && table ? table[symbol] : null;
    if (hovered && typeof hovered.getChartView === "function") {
      // `call` keeps the chart as `this`, which taking the method through a cast variable would
      // lose.
      view = (hovered.getChartView as () => PointerReadoutChartView | null).call(hovered);
    } else if (this.chart && typeof this.chart.getChartView === "function") {
      view = this.chart.getChartView();
    }
    // a view without geometry has no panes to test against
    return view && view.chartGeometry && view.chartGeometry.priceChart ? (view as PlacedChartView) : null;
  }

  setLineVisible(below: boolean): void {
    const line = this.hDiv;
    // The class is changed according to the background image in effect, not to a flag, so a line
    // that already shows the wanted image is left as it is. The two names differ enough that
    // neither test matches the other's image.
    if (!line) return;
    if (below) {
      if (!backgroundNames(line, "dpHlineV")) line.classList.add("hLineVisible");
    } else if (!backgroundNames(line, "dpHline.png")) {
      line.classList.remove("hLineVisible");
    }
  }

  setUiLayer(): void {
    if (!this.chart) return;
    // A line that has not been placed yet has an empty style, which parses to NaN and is reported
    // as 0.
    const x = this.vDiv ? parseFloat(this.vDiv.style.left) : NaN;
    const y = this.hDiv ? parseFloat(this.hDiv.style.top) : NaN;
    this.chart.uiLayer1 = { x: isNaN(x) ? 0 : x, y: isNaN(y) ? 0 : y };
  }

  removeSmaRows(): void {
    // Both places are searched because the rows wait in the fragment until they are moved into the
    // box.
    const remove = (root: ParentNode | null | undefined) =>
      root?.querySelectorAll(".itm.sma").forEach((row) => row.parentNode?.removeChild(row));
    remove(this.el);
    remove(this.popupContent);
  }

  isIntraday(): boolean {
    // A chart that is missing or has no frequency set counts as not intraday.
    const f = this.chart ? this.chart.currentFrequency : undefined;
    return f !== undefined && f !== null && f === qvt_chartFrequency.minute;
  }

  /** The content element of a row, with its label refreshed for the current language. */
  rowContent(name: RowName): HTMLDivElement {
    const row = this[name] as HTMLDivElement;
    const label = row.firstElementChild as HTMLDivElement;
    // The lookup cannot fail, since every `RowName` has an entry in `ROWS`. Reading the text on
    // each fill is what lets a language change show up without a new `render`.
    const key = ROWS.find((r) => r[0] === name)![1];
    label.textContent = this.strings.get(key);
    return row.lastElementChild as HTMLDivElement;
  }

  /**
   * Writes one read-out into the rows, as an intraday bar, a bar of a longer period, or a day
   * without a bar. It does nothing before `render` has made the rows.
   */
  fillRows(data: PopupReadout): void {
    if (!this.date) return;
    const intraday = this.isIntraday();
    const date = data.date instanceof Date ? data.date : new Date(data.date as number);
    const btag = this.bTag ? (this.bTag.firstElementChild as HTMLElement) : null;
    // A missing volume still counts as a bar if the read-out says that it has no volume; otherwise
    // it is shown as a holiday.
    const isBar = !!data.isNoVolume || this.doubleUtils.isNumber(data.vol);

    const dateEl = this.rowContent("date");
    // This id and the ones set below are handles for code outside this method; `update` finds the
    // price and the percent by them.
    dateEl.id = "DataPopupDate";
    const high = this.rowContent("high");
    const low = this.rowContent("low");
    const last = this.rowContent("last");
    last.id = "DataPopupPrice";
    const chng = this.rowContent("chng");
    chng.id = "DataPopupPercentChange";
    const cls = this.rowContent("cls");
    const vol = this.rowContent("vol");
    const vs = this.rowContent("vs");

    if (isBar && intraday) {
      dateEl.textContent = qvc_format(date, "m/d/Y") + " " + date.getHours() + ":" + pad2(date.getMinutes());
      if (btag) btag.textContent = qvc_format(date, "D j M H:i:s");
    } else {
      dateEl.textContent = qvc_format(date, "m/d/Y");
      if (btag) btag.textContent = qvc_format(date, "D j M Y");
    }

    if (!isBar) {
      // Emptying matters because the rows are reused and would otherwise show the previous bar. It
      // also removes the change span from the price row. Resetting `className` drops the old "u"
      // or "d", and the early return means no average rows are added.
      for (const el of [high, low, last]) setChildren(el);
      setChildren(chng);
      chng.className = "ppcontent";
      setChildren(cls);
      this.showRow(this.cls!, !!data.patternRecognition_show);
      vol.textContent = "Holiday";
      setChildren(vs);
      vs.className = "ppcontent";
      return;
    }

    high.textContent = CommonMath.round(Number(data.high), 2).toFixed(2);
    low.textContent = CommonMath.round(Number(data.low), 2).toFixed(2);

    const change = document.createElement("span");
    change.id = "DataPopupPriceChange";
    change.className = this.getUDValCss(data.closeChange);
    change.style.marginLeft = "5px";
    change.textContent = "(" + this.formatCloseChange(data.closeChange) + ")";
    // The price must come first as a text node and the change span after it, since `update` edits
    // the first child as the price. Replacing all children also keeps the span's id from occurring
    // twice in the row.
    setChildren(last, CommonMath.round(Number(data.last), 2).toFixed(2), change);

    chng.className = this.getUDValCss(data.closeChangePercent) + " ppcontent";
    // a previous close of 0 gives a percent that is not a number
    const pct = data.closeChangePercent;
    // A missing percent reads "0.00%", and a value that is no number reads "N/A".
    chng.textContent = pct === null || pct === undefined || this.doubleUtils.isNumber(pct) ? this.getFixed(pct, 2) + "%" : "N/A";

    const noVolume = data.vol === null || data.vol === undefined || Number(data.vol) === 0;
    const indicator = data.dateIndicator;
    // Intraday bars show their volume as it is. Trading-date bars read "No Trade" when there is no
    // volume and the close change is exactly 0, and other date styles leave the cell blank.
    if (intraday) {
      vol.textContent = this.formatVol(data.vol);
    } else if (indicator === null || indicator === undefined || indicator === qvt_dateStyleType.tradingDate) {
      vol.textContent = noVolume && data.closeChange === 0 ? "No Trade" : this.formatVol(data.vol);
    } else {
      setChildren(vol);
    }

    const vcp = data.volumeChangePercent;
    // A volume change that rounds to zero is treated as no change: 0.4 reads "0%" with the "u"
    // class, while -3.2 reads "-3%" with "d".
    if (!intraday && noVolume) {
      setChildren(vs);
      vs.className = "ppcontent u";
    } else if (isNum(vcp) && vcp !== 0 && CommonMath.round(vcp, 0) !== 0) {
      vs.textContent = CommonMath.round(vcp, 0) + "%";
      vs.className = "ppcontent " + this.getUDValCss(vcp);
    } else {
      vs.textContent = "0%";
      vs.className = "ppcontent u";
    }

    if (data.patternRecognition_show) {
      // Shows where the close lies between low and high: high 110, low 100 and close 107 give
      // "70%". Equal high and low give "0%", which avoids a division by zero. The names here are
      // numbers and shadow the row elements of the outer scope.
      const [high, low, close] = [Number(data.high), Number(data.low), Number(data.last)];
      const range = data.high === data.low ? "0%" : CommonMath.round(((close - low) / (high - low)) * 100, 2).toFixed(0) + "%";
      cls.textContent = range;
      this.showRow(this.cls!, true);
    } else {
      this.showRow(this.cls!, false);
    }

    this.addSmaRows(data);
  }

  showRow(row: HTMLElement, shown: boolean): void {
    // Clearing the inline display leaves the choice to the style sheet, whereas `showEl` would
    // force "block" if the sheet hides the row.
    if (shown) row.style.display = "";
    else hideEl(row);
  }

  /** One row per colour, from the first average of that colour, assembled in the fragment. */
  addSmaRows(data: PopupReadout): void {
    const list: PointReadoutAverage[] = Array.isArray(data.sma) ? data.sma : [];
    if (!this.popupContent) return;
    for (const colour of ROW_COLOURS) {
      // Rows follow the order of `ROW_COLOURS`, not that of the data, and a colour without an
      // average gets no row.
      const entry = list.find((e) => e && e.ext && e.ext.color === colour);
      if (!entry) continue;
      const row = div("itm sma");
      const label = div("ppcapital " + colour);
      const period = document.createElement("span");
      period.textContent = String(entry.key);
      label.append((entry.isExponential ? "E" : "S") + "MA", period);
      const content = div("ppcontent");
      const value = Number(entry.value);
      const avg = document.createElement("span");
      avg.textContent = value.toFixed(2);
      const diff = document.createElement("span");
      const close = Number(data.last);
      let text: string;
      // The difference is the last price's distance from the average, in percent of the average: a
      // last of 105 over an average of 100 gives "+5.0". Negative results bring their own sign.
      if (data.last === value) text = "0";
      else text = (close > value ? "+" : "") + (((close - value) * 100) / value).toFixed(1);
      // The no-break space keeps the percentage on the same line as the average before it.
      diff.textContent = "\u00a0" + text + "%";
      content.append(avg, diff);
      row.append(label, content);
      this.popupContent.appendChild(row);
    }
  }
}
