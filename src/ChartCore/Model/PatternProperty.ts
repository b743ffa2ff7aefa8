/** One fact of a recognised base: `Key` names the info, `Value` is the service's value unchanged. */
export class PatternProperty {
  Key: unknown;
  Value: unknown;

  constructor(key?: unknown, value?: unknown) {
    this.Key = key;
    this.Value = value;
  }
}
