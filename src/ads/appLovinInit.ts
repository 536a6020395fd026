import type { Clock } from '../app/ports';
import type { AdSdk, SdkConfiguration } from './adSdk';

const INIT_TIMEOUT_MS = 3000;
const INIT_TIMEOUT_LINE = ':::AppLovin initialize timeout:::';
const ADAPTERS_LINE = ':::AppLovin adapters:::';

const TIMED_OUT = Symbol('timed out');

/**
 * Initialises the SDK with the unit's key, waiting at most three seconds. Always succeeds: an
 * SDK that is not usable shows up later as failed loads, which are retried.
 */
export async function initializeAppLovin(
  sdkKey: string,
  deps: { readonly sdk: AdSdk; readonly clock: Clock; readonly log: (line: string) => void },
): Promise<boolean> {
  let timer: ReturnType<Clock['setTimeout']> | null = null;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = deps.clock.setTimeout(() => resolve(TIMED_OUT), INIT_TIMEOUT_MS);
  });
  let answer: SdkConfiguration | null | typeof TIMED_OUT;
  try {
    // The SDK's own initialisation is not cancelled by the time-out; it may still complete.
    answer = await Promise.race([Promise.resolve().then(() => deps.sdk.initialize(sdkKey)), timeout]);
  } catch {
    answer = TIMED_OUT;
  } finally {
    deps.clock.clearTimeout(timer);
  }
  if (answer === TIMED_OUT) {
    deps.log(INIT_TIMEOUT_LINE);
  } else if (isMap(answer)) {
    for (const [key, value] of Object.entries(answer)) {
      deps.log(ADAPTERS_LINE);
      deps.log(`${key}::${textOf(value)}`);
    }
  }
  return true;
}

function isMap(value: unknown): value is SdkConfiguration {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
