// Chart data that a host hands in instead of a load through the data service.
import { errorText } from "../../ChartCore/Model/BaseQVChartsModel";
import type { ChartContainerView } from "../../ChartCore/View/ChartContainerView";
import type { ChartDataModel } from "../../ChartCore/Model/ChartDataModel";
import type { ChartDecorator } from "../../ChartCore/View/ChartDecoratorProtocol";

/**
 * Runs `take`, which puts a host's reply into the container's chart data model.
 * A reply the model refuses is answered as a failed load: the model keeps no
 * data, the drawing is cleared so that it agrees with the model, the text goes
 * to the data-error hook and the container raises "dataFailedToLoad". Nothing
 * is thrown. Returns whether the reply was taken.
 */
export function takeChartData(container: ChartContainerView, take: () => void): boolean {
  try {
    take();
    return true;
  } catch (e) {
    const model: ChartDataModel | null = container.QVChartsModel;
    if (model) {
      if (model.datasource) model.datasource.clear();
      if (model.patternRecModel) model.patternRecModel.clear();
      // the builders' text hooks read the peripheral data of the reply on show
      if ("originalData" in model) model.originalData = null;
    }
    container.isDataLoaded = false;
    const decorators: readonly ChartDecorator[] = container.chartDecorators ?? [];
    for (const decorator of decorators) decorator.clear();
    if (container.graphicContext) container.graphicContext.update();
    container.onDatasourceChanged("could not take chart data: " + (errorText(e) || "the reply was refused"));
    return false;
  }
}

/** The text of an error for the data-error hook, never empty. */
export function failureText(e: unknown): string {
  return errorText(e) || "the call failed";
}
