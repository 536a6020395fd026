/**
 * The seams between the app's logic and the platform. Logic receives these at construction;
 * `src/platform/web` (and later the Android build) supplies the real ones, tests pass fakes.
 */

export type TimerHandle = { readonly id: number };

/** Every timer and clock of the app goes through this, so tests can run in fake time. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
}

export interface KeyValueStore {
  /** Starts loading all stored entries once; later calls share the same load. */
  load(): Promise<void>;
  /** The stored value (parsed when it was stored as JSON), or undefined when absent. */
  get(key: string): Promise<unknown>;
}

/** Flurry analytics SDK operations the app uses. */
export interface FlurryAgent {
  createBuilder(): Promise<void>;
  build(apiKey: string): Promise<void>;
  setLogEnabledLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Answers the SDK's record status for the event. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryRecordStatus>;
}

export type FlurryRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** The console and the developer log. */
export interface Log {
  info(message: string): void;
  developer(message: string): void;
}

export interface Device {
  /** Android API level (the web build reads the "apiLevel" test switch). */
  apiLevel(): Promise<number>;
  platform(): 'android' | 'ios' | 'web';
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** The Content-Type header as received, or null when there is none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborting it gives the request up: the answer rejects and the connection is dropped. */
  readonly signal?: AbortSignal;
  /** The longest body wanted: a longer one is not read on and the answer rejects with a `BodyTooLargeError`. */
  readonly maxBodyBytes?: number;
}

/** A response body longer than the request's bound. */
export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(readonly maxBodyBytes: number) {
    super(`The answer is longer than ${maxBodyBytes} bytes`);
  }
}

/** HTTPS GET with no headers of the app's own. Rejects only when no response arrives or it is aborted. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface StatusBarStyle {
  /** Colour behind the status bar, 0xAARRGGBB. */
  readonly color: number;
  /** Brightness of the status bar's icons: "light" icons for a dark bar. */
  readonly iconBrightness: 'light' | 'dark';
}
/** The system's status bar: coloured for the page shown. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}
