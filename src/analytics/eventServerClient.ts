import type { EventServerSettings } from '../app/config/model';
import { BodyTooLargeError, type Clock, type HttpClient, type HttpResponse, type Log, type TimerHandle } from '../app/ports';
import { StateHolder } from '../app/state/stateHolder';
import { decodeBody } from './bodyText';
import { boundedJson } from './boundedJson';
import { impressionSignature } from './impressionSignature';
import { errorText } from '../app/reportError';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The platform's app-lifecycle notifications. */
export interface AppLifecycle {
  /** Calls `listener` with every new state; returns a function that stops the calls. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** How interstitials may be shown, as the event server's answers set it. */
export interface InterstitialPacing {
  /** The server's switch; always on when the client is disabled. */
  readonly interstitialsAllowed: boolean;
  /** Milliseconds that must pass between two interstitials. */
  readonly minimumInterval: number;
}

/** Until an answer says otherwise: interstitials on, four minutes apart. */
export const DEFAULT_PACING: InterstitialPacing = { interstitialsAllowed: true, minimumInterval: 240_000 };

export interface EventServerPorts {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly log: Log;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has not answered by then is given up and counts as failed. */
const PING_TIMEOUT_MS = 30 * 1000;
/**
 * The longest ping answer read: its few fields take some dozens of bytes. A longer body is not
 * read on, and the ping counts as failed.
 */
export const PING_BODY_LIMIT_BYTES = 64 * 1024;
/** The longest interstitial delay an answer may set: a day. */
const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;
/** Characters of a bad field's value quoted in its error. */
const QUOTE_LIMIT = 200;
const NETWORK = 'applovin';
const IMPRESSION_EVENT = 'i';

class PingAnswerError extends Error {
  override name = 'PingAnswerError';
}

class PingTimeoutError extends Error {
  override name = 'PingTimeoutError';
}

/** The app's link to the builder's event server: pings that steer interstitials, signed impression reports. */
export class EventServerClient {
  /** Builds the app's client and, when enabled, sends the first ping without waiting. */
  static create(settings: EventServerSettings, ports: EventServerPorts): EventServerClient {
    const client = new EventServerClient(settings, ports);
    client.unsubscribeLifecycle = ports.lifecycle.subscribe((state) => client.onLifecycleChange(state));
    if (settings.enabled) void client.ping();
    return client;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private launchPending = true;
  private returnedFromBackground = false;
  private pingTimer: TimerHandle | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private disposed = false;

  /** What the ping answers set; the interstitial manager reads it at each navigation. */
  readonly pacing = new StateHolder<InterstitialPacing>(DEFAULT_PACING);

  private constructor(
    readonly settings: EventServerSettings,
    private readonly ports: EventServerPorts,
  ) {}

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.ports.clock.clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** One ping; never fails. Whatever happens, the next one is due 30 minutes after it ends. */
  async ping(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const url = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['l', this.takeLaunchPending() ? '1' : '0'],
        ['f', this.takeReturnedFromBackground() ? '1' : '0'],
        ['_cb', String(Math.floor(this.ports.clock.now()))],
      ]);
      this.ports.log.info(`Ping url -> ${url}`);
      const response = await this.getWithTimeout(url);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.ports.log.info(boundedJson(answer));
      this.apply(answer);
    } catch (error) {
      this.ports.log.info(errorText(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Reports one displayed interstitial with a signed request; never fails. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const t = String(Math.floor(this.ports.clock.now()));
      const message = `${this.settings.appUuid}:${t}:${NETWORK}:${IMPRESSION_EVENT}`;
      const signature = await impressionSignature(this.settings.signingKey, message);
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['n', NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', t],
        ['_s', signature],
      ]);
      this.ports.log.info(`Report url -> ${url}`);
      await this.ports.http.get(url);
    } catch (error) {
      this.ports.log.info(errorText(error));
    }
  }

  /** Stops lifecycle handling and the timer; used when a newer client replaces this one. */
  dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.ports.clock.clearTimeout(this.pingTimer);
    this.pingTimer = null;
    this.disposed = true;
  }

  private takeLaunchPending(): boolean {
    const v = this.launchPending;
    this.launchPending = false;
    return v;
  }

  private takeReturnedFromBackground(): boolean {
    const v = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return v;
  }

  /** The ping's request, aborted when it has not answered in time; a client that ignores the abort is not waited for. */
  private async getWithTimeout(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: TimerHandle | null = null;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.ports.clock.setTimeout(() => {
        abort.abort();
        reject(new PingTimeoutError(`No answer within ${PING_TIMEOUT_MS / 1000} s`));
      }, PING_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([this.ports.http.get(url, { signal: abort.signal, maxBodyBytes: PING_BODY_LIMIT_BYTES }), timedOut]);
      // A client that does not keep to the bound still has its answer left unparsed.
      if (response.body.length > PING_BODY_LIMIT_BYTES) throw new BodyTooLargeError(PING_BODY_LIMIT_BYTES);
      return response;
    } finally {
      this.ports.clock.clearTimeout(timer);
    }
  }

  /** Only the host of the base address is used: always HTTPS on the default port. */
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.settings.baseUrl).hostname;
    return `https://${host}${path}?${new URLSearchParams(query as [string, string][]).toString()}`;
  }

  /** Fields apply in order; the first bad one stops the rest, earlier ones stay applied. */
  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new PingAnswerError(`The ping answer is not a JSON object: ${boundedJson(answer, QUOTE_LIMIT)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = present(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw new PingAnswerError(`"isEnabled" is not a boolean: ${boundedJson(isEnabled, QUOTE_LIMIT)}`);
      this.pacing.update((p) => ({ ...p, interstitialsAllowed: isEnabled }));
    }
    const delay = present(fields, 'interstitialDelay');
    if (delay !== undefined) {
      const ms = integer(delay, 'interstitialDelay');
      if (ms < 0 || ms > MAX_INTERSTITIAL_DELAY_MS) {
        throw new PingAnswerError(`"interstitialDelay" is not from 0 to ${MAX_INTERSTITIAL_DELAY_MS} milliseconds: ${ms}`);
      }
      this.pacing.update((p) => ({ ...p, minimumInterval: ms }));
    }
    const min = present(fields, 'splashDelayMin');
    const max = present(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const lo = integer(min, 'splashDelayMin');
      const hi = integer(max, 'splashDelayMax');
      // The app has no splash delay: the fields are only checked.
      if (hi < lo) throw new PingAnswerError(`"splashDelayMax" (${hi}) is smaller than "splashDelayMin" (${lo})`);
    }
  }

  private armPingTimer(): void {
    if (this.disposed) return;
    this.ports.clock.clearTimeout(this.pingTimer);
    this.pingTimer = this.ports.clock.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }
}

/** A field's value when it is present and not null. */
function present(fields: Record<string, unknown>, key: string): unknown {
  const v = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
  return v === null ? undefined : v;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${boundedJson(value, QUOTE_LIMIT)}`);
  }
  return value;
}
