// Observable option records for axes and views: attributes start at the
// defaults below, values given at creation replace them, and every record gets
// nested records of its own.
import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import { qvt_chartFrequency, qvt_frequencyUnit } from "../Utils/CommonUtils";

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export class AxisLabelsStyleOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      labelsFillStyle: "rgb(0,0,0)",
      labelsFont: "8pt Arial",
      labelAlign: "left",
      labelBaseline: "middle",
      skipFirst: 0,
      skipLast: 0,
    };
  }

  /** Labels are drawn only with both a colour and a font. */
  shouldShow(): boolean {
    return isSet(this.get("labelsFillStyle")) && isSet(this.get("labelsFont"));
  }
}

export class LabelStyleOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      label: null,
      labelFillStyle: "rgb(0,0,0)",
      labelAlign: "left",
      labelBaseline: "top",
      addCommas: null,
      leftOffset: 4,
      rightOffset: -4,
    };
  }
}

export class ArgumentAxisLabelOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      zIndex: 0,
      majorLabelsStyleOptions: new AxisLabelsStyleOptionsModel(),
      minorLabelsStyleOptions: new AxisLabelsStyleOptionsModel(),
      labelStyleOptions: new LabelStyleOptionsModel(),
      label: null,
      gutterWidth: 120,
    };
  }

  destroy(): void {
    this.set({ majorLabelsStyleOptions: null, minorLabelsStyleOptions: null, labelStyleOptions: null });
  }
}

export class ValueAxisLabelOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      zIndex: 0,
      majorLabelsStyleOptions: new AxisLabelsStyleOptionsModel(),
      minorLabelsStyleOptions: new AxisLabelsStyleOptionsModel(),
      labelStyleOptions: new LabelStyleOptionsModel(),
      label: null,
      topOffset: 0,
      bottomOffset: 0,
    };
  }

  destroy(): void {
    this.set({ majorLabelsStyleOptions: null, minorLabelsStyleOptions: null, labelStyleOptions: null });
  }
}

export class AxisRowOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return { minorStepSize: null, majorStepSize: null };
  }
}

export class AxisStepOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      rowOptions: [new AxisRowOptionsModel()],
      customSteps: null,
      targetMajorSteps: null,
      targetMinorSteps: null,
      minorStepSize: null,
      majorStepSize: null,
      originMinorStepSize: null,
      originMajorStepSize: null,
      autoPromoteStepMSD: true,
      autoAdjustStep: true,
      minAuto: true,
      maxAuto: true,
      minGrace: 0,
      maxGrace: 0,
      isVolume: false,
    };
  }
}

export class AxisOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      scaler: null,
      stepEnumerator: null,
      physicalStart: null,
      physicalEnd: null,
      stepOptions: new AxisStepOptionsModel(),
      originalLogicalStep: null,
      logicalStep: null,
      physicalStep: null,
      logicallSnapPoint: null,
      logicallSnapPointPosition: null,
      logicalSnapPositionOffset: 120,
      fixedRangeProvider: null,
      logicalStart: null,
      logicallEnd: null,
      isLogarithmic: null,
      behavior: null,
    };
  }
}

export class LineViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      zIndex: 0,
      datasource: null,
      chartFrequency: qvt_chartFrequency.unspecified,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      labelStyleOptions: new LabelStyleOptionsModel(),
      label: null,
      animate: null,
      skipStep: null,
      skipStepsCallback: null,
      strokeStyle: null,
      lineWidth: null,
      dashPatter: null,
      autoUpdateValueRange: null,
      autoUpdateArgumentRange: null,
    };
  }

  destroy(): void {
    this.set({ datasource: null, labelStyleOptions: null, label: null, skipStepsCallback: null });
  }
}

function barViewDefaults(): QVTAttributes {
  return {
    zIndex: 0,
    datasource: null,
    chartFrequency: qvt_chartFrequency.unspecified,
    frequencyUnit: qvt_frequencyUnit.oneMinute,
    labelStyle: new LabelStyleOptionsModel(),
    label: null,
    strokeStyleHigh: null,
    strokeStyleLow: null,
    lineWidth: null,
    dashPattern: null,
    autoUpdateValueRange: null,
    autoUpdateArgumentRange: null,
    showLabels: null,
  };
}

export class PriceViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return barViewDefaults();
  }

  destroy(): void {
    this.set("datasource", null);
  }
}

export class VolumeViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return barViewDefaults();
  }

  destroy(): void {
    this.set("datasource", null);
  }
}

export class GridlineViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      zIndex: 0,
      chartFrequency: qvt_chartFrequency.unspecified,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      majorStrokeStyle: "#888",
      majorDashPattern: [2, 2],
      majorLineWidth: 0.6,
      majorLowBound: null,
      minorStrokeStyle: null,
      minorDashPattern: null,
      minorLineWidth: null,
      minorLowBound: null,
      xConstantLine: null,
      yConstantLine: null,
    };
  }

  showMajor(): boolean {
    return isSet(this.get("majorStrokeStyle")) && isSet(this.get("majorDashPattern")) && isSet(this.get("majorLineWidth"));
  }

  showMinor(): boolean {
    return isSet(this.get("minorStrokeStyle")) && isSet(this.get("minorDashPattern")) && isSet(this.get("minorLineWidth"));
  }
}
