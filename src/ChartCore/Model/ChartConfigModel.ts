import { qvcg_graphicContextMode } from "../Utils/CommonUtils";

/** Container configuration: the kind of drawing surface and the host's hooks. */
export class ChartConfigModel {
  GraphicContextMode: unknown = qvcg_graphicContextMode.svg;

  /** Called with the error text when a load fails. */
  onDatasourcError(_error: string): void {}

  onDatasourceChanged(): void {}

  onRenderBegin(): void {}

  onRenderEnd(): void {}
}
