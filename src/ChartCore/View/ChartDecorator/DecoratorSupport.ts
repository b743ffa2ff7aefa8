import { readAttribute } from "../../../Libs/RecordAccess";
import type { SvgGraphicContext } from "../../Graphic/GraphicContext";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { PriceChartDatasourceModel } from "../../Model/PriceChartDatasourceModel";
import type { ChartRect } from "../../Template/ChartGeometry";

// What the decorators share: the line decorators' keyed layer, clipped once per
// update pass, and what decorators read of the chart data model.

/**
 * Gets or makes the keyed layer and clips it to the rectangle unless it is
 * clipped already; the rectangle is asked for only then.
 */
function clipKeyedLayerOnce(gc: SvgGraphicContext, key: string, zIndex: number, rectangle: () => ChartRect | null): void {
  const group = gc.addSvgForKeyAndzIndex(key, zIndex);
  if (!group || group.clipPathId) return;
  const rect = rectangle();
  if (rect) gc.clip(key, rect.x, rect.y + rect.height, rect.width, rect.height);
}

/** Whether the model's loaded-chart record reports its load complete. */
function isChartLoaded(chartModel: ChartDataModel | null | undefined): boolean {
  const loaded = chartModel ? chartModel.datasource : null;
  return !!loaded && typeof loaded.isLoaded === "function" && loaded.isLoaded();
}

/** The series store of the model's loaded-chart record, or null. */
function priceStoreOf(chartModel: ChartDataModel | null | undefined): PriceChartDatasourceModel | null {
  const loaded = chartModel ? chartModel.datasource : null;
  return loaded ? (loaded.priceChartDatasource ?? null) : null;
}

/**
 * The instrument type code of the model's instrument record, as the record holds
 * it (the service's code, compared by number); undefined without a record.
 */
function instrumentTypeOf(chartModel: ChartDataModel | null | undefined): number | null | undefined {
  // the record keeps the value it was given; the line views take it as their chart type
  return readAttribute(chartModel ? chartModel.InstrumentModel : null, "InstrumentType") as number | null | undefined;
}

export const DecoratorSupport = { clipKeyedLayerOnce, isChartLoaded, priceStoreOf, instrumentTypeOf };
