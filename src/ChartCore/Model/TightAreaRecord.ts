/** One tight area of a chart. */
export class TightAreaRecord {
  startDate!: Date | null;
  endDate!: Date | null;
  /** Length in weeks. */
  length: unknown;
  stillForming: unknown;
  patternID: unknown;
  versionId: unknown;
}
