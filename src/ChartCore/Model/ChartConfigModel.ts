import { qvcg_graphicContextMode, type QvcgGraphicContextMode } from "../Utils/CommonUtils";

/** Container configuration: the kind of drawing surface and the host's hooks. */
export class ChartConfigModel {
  /** The surface to draw on; none lets the container choose by what the browser offers. */
  GraphicContextMode: QvcgGraphicContextMode | null = qvcg_graphicContextMode.svg;

  /** Called with the error text when a load fails. */
  onDatasourcError(_error: string): void {}

  onDatasourceChanged(): void {}

  onRenderBegin(): void {}

  onRenderEnd(): void {}
}
