// Types of the sample mobile data service (dev/sample-service.mjs).

export interface SampleInstrument {
  symbol: string;
  usSymbol: string;
  instrumentId: number;
  name: string;
  instrumentType: number | string;
  market: "HK" | "US";
  currencySymbol: string;
  base: number;
  baseVolume: number;
  seed: number;
}

export interface SampleFault {
  /** Reply with this HTTP status (and a JSON error body). */
  status?: number;
  /** Reply 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Wait this long before replying. */
  delayMs?: number;
  /** Drop the connection without a reply. */
  reset?: boolean;
  /** Only requests whose path contains this text (default: all but preflights). */
  path?: string;
  /** Only this many requests, then the fault clears itself. */
  times?: number;
}

export interface SampleRequestRecord {
  method: string;
  path: string;
  /** null for the login, whose query carries the device identity. */
  query: Record<string, string> | null;
  hasAuth: boolean;
  origin: string | null;
}

export interface SampleService {
  /** "http://host:port" */
  url: string;
  /** url + "/qvi_services", the models' BaseUrl */
  baseUrl: string;
  port: number;
  requests: SampleRequestRecord[];
  setFault(fault: SampleFault | null): void;
  close(): Promise<void>;
}

export interface SampleServiceOptions {
  port?: number;
  host?: string;
  tokenLifetimeMs?: number;
  maxRows?: number;
  secret?: string;
  log?: (line: string) => void;
}

export interface SampleRow {
  priceDate: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  priceDateType: number | string;
  benchmarkClose: number;
}

export const ROOT_PATH: string;
export const AUTH_HEADER: string;
export const INSTRUMENTS: SampleInstrument[];
export const PERIODICITY_IDS: string[];
export function toServiceTime(wallMs: number, instrumentId: number): number;
export function generateRows(
  instrument: SampleInstrument,
  periodicityId: string,
  startDay: number,
  endDay: number,
  maxRows?: number,
): { rows: SampleRow[]; theRate: number };
export function startSampleService(options?: SampleServiceOptions): Promise<SampleService>;
