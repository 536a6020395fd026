/*
 * Drives the event server client through fake HTTP, clock and lifecycle ports and checks what it
 * requests, logs and stores as pacing. Creating an enabled client sends its first ping at once, so
 * the answers are queued beforehand and the tests flush microtasks before they look at the
 * outcome. Time moves only when a test advances the fake clock, which makes the 30-second timeout
 * and the 30-minute interval exact to the millisecond. The impression tests compute the expected
 * signature separately with Node's crypto module.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { EventServerSettings } from '../app/config/model';
import type { HttpRequestOptions, HttpResponse } from '../app/ports';
import { FakeClock, flushMicrotasks } from '../platform/testing/fakeClock';
import { EventServerClient, PING_BODY_LIMIT_BYTES, PING_INTERVAL_MS, type LifecycleState } from './eventServerClient';

const SETTINGS: EventServerSettings = {
  baseUrl: 'https://events.example.test',
  appUuid: '3f2b8c1e-5a6d-4e7f-9a0b-1c2d3e4f5a6b',
  signingKey: '0a1b2c3d', // an example key, not a deployment value
  enabled: true,
};
/**
 * The odd 123 milliseconds show up in `_cb` and `t`, so a timestamp rounded to seconds would fail
 * the comparisons.
 */
const START = 1_700_000_000_123;
const MINUTE = 60_000;

/**
 * An Error rejects the request, while an HttpResponse resolves it whatever its status.
 */
type Answer = HttpResponse | Error | 'hang';
const SECOND = 1000;

function json(value: unknown, status = 200, contentType: string | null = 'application/json'): HttpResponse {
  return { status, reasonPhrase: '', contentType, body: new TextEncoder().encode(JSON.stringify(value)) };
}

/** `fields` as a JSON object padded with spaces to exactly `bytes` bytes. */
function jsonOfLength(fields: Record<string, unknown>, bytes: number): HttpResponse {
  // Needs ASCII fields, so that characters equal bytes, and `bytes` no smaller than the text, as a
  // negative repeat count throws. For example, {"isEnabled":false} has 19 characters; for 65536
  // bytes, 65517 spaces go in before the closing brace, where JSON allows them.
  const text = JSON.stringify(fields);
  return {
    status: 200,
    reasonPhrase: '',
    contentType: 'application/json',
    body: new TextEncoder().encode(text.slice(0, -1) + ' '.repeat(bytes - text.length) + '}'),
  };
}

/** Answers requests from a queue (then with `{}`); `hang` keeps a request in flight until released. */
class FakeHttp {
  readonly urls: string[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  readonly bounds: (number | undefined)[] = [];
  readonly queue: Answer[] = [];
  /**
   * Resolvers of the hanging requests, oldest first; `release` answers them in that order and does
   * nothing when none is held.
   */
  private readonly held: ((answer: HttpResponse) => void)[] = [];

  // A held request ignores its abort signal, like a client that cannot cancel.
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.urls.push(url);
    this.signals.push(options?.signal);
    this.bounds.push(options?.maxBodyBytes);
    // The default empty object is a valid answer that sets no field, so unplanned pings leave the
    // pacing as it was.
    const next = this.queue.shift() ?? json({});
    if (next === 'hang') return new Promise((resolve) => this.held.push(resolve));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  release(answer: HttpResponse = json({})): void {
    this.held.shift()?.(answer);
  }

  /**
   * Keeps only the two flags that vary with launch and background, and leaves out requests to
   * other paths such as impression reports.
   */
  pings(): { l: string | null; f: string | null }[] {
    return this.urls
      .map((u) => new URL(u))
      .filter((u) => u.pathname === '/v3/ping/')
      .map((u) => ({ l: u.searchParams.get('l'), f: u.searchParams.get('f') }));
  }
}

class FakeLifecycle {
  /**
   * Holds one listener at a time. After unsubscribing, `emit` reaches nobody, which the dispose
   * test depends on.
   */
  private listener: ((s: LifecycleState) => void) | null = null;
  subscribe(listener: (s: LifecycleState) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  emit(state: LifecycleState) {
    this.listener?.(state);
  }
}

const created: EventServerClient[] = [];

function setUp(options: { settings?: Partial<EventServerSettings>; answers?: Answer[] } = {}) {
  const clock = new FakeClock(START);
  const http = new FakeHttp();
  // Must come before `create`: the first ping calls `http.get` synchronously, so answers queued
  // later would miss it.
  http.queue.push(...(options.answers ?? []));
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const client = EventServerClient.create(
    { ...SETTINGS, ...options.settings },
    {
      http,
      clock,
      lifecycle,
      log: { info: (m) => lines.push(m), developer: (m) => lines.push(m) },
    },
  );
  created.push(client);
  return { client, clock, http, lifecycle, lines, pacing: () => client.pacing.state };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so none is disposed again after a
  // later test.
  for (const client of created.splice(0)) client.dispose();
});

describe('EventServerClient ping', () => {
  it('pings at once with its five parameters in order, and logs the address and the answer', async () => {
    const { http, lines } = setUp({
      settings: { baseUrl: 'https://events.example.test:8443/ignored/path' },
      answers: [json({ isEnabled: true })],
    });
    await flushMicrotasks();
    expect(http.urls).toHaveLength(1);
    const url = new URL(http.urls[0]);
    // The configured port 8443 and the path are dropped: only the host name of the base address is
    // used.
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://events.example.test/v3/ping/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(lines).toEqual([`Ping url -> ${http.urls[0]}`, '{"isEnabled":true}']);
  });

  // A number advances the clock by that many milliseconds, a lifecycle state is emitted, and the
  // other words steer the fake HTTP answers.
  type Step = LifecycleState | number | 'fail-next' | 'hang-next' | 'release';
  // The expected lists start with the launch ping, the only one with `l` 1. `f` is 1 on the first
  // ping begun after a pause, then falls back to 0. In the in-flight case the second ping has
  // already read its flag as 0 when the pause comes, so the third one carries the 1. In the case
  // of a resume with a pending timer, the resume pings at once and replaces the old timer; a timer
  // left over would add a fourth ping.
  it.each<[string, Step[], { l: string; f: string }[]]>([
    [
      'every 30 minutes in the foreground',
      [30 * MINUTE - 1, 1, 30 * MINUTE],
      [
        { l: '1', f: '0' },
        { l: '0', f: '0' },
        { l: '0', f: '0' },
      ],
    ],
    [
      'once at resume after a pause, then on the timer again',
      ['paused', 5 * MINUTE, 'resumed', 30 * MINUTE],
      [
        { l: '1', f: '0' },
        { l: '0', f: '1' },
        { l: '0', f: '0' },
      ],
    ],
    ['nothing while in the background for longer than 30 minutes', ['paused', 95 * MINUTE], [{ l: '1', f: '0' }]],
    ['nothing for inactive, hidden and detached', ['inactive', 'hidden', 'detached', 29 * MINUTE], [{ l: '1', f: '0' }]],
    [
      'the timer re-armed after a failed attempt',
      ['fail-next', 30 * MINUTE, 30 * MINUTE],
      [
        { l: '1', f: '0' },
        { l: '0', f: '0' },
        { l: '0', f: '0' },
      ],
    ],
    [
      'a ping in flight at the pause still arms the timer when it ends',
      ['hang-next', 30 * MINUTE, 'paused', 'release', 30 * MINUTE],
      [
        { l: '1', f: '0' },
        { l: '0', f: '0' },
        { l: '0', f: '1' },
      ],
    ],
    [
      'a resume while the timer is pending leaves one timer',
      ['resumed', 20 * MINUTE, 10 * MINUTE],
      [
        { l: '1', f: '0' },
        { l: '0', f: '0' },
        { l: '0', f: '0' },
      ],
    ],
  ])('pings %s', async (_name, steps, expected) => {
    const { clock, http, lifecycle } = setUp();
    await flushMicrotasks();
    for (const step of steps) {
      if (typeof step === 'number') await clock.advance(step);
      else if (step === 'fail-next') http.queue.push(new Error('offline'));
      else if (step === 'hang-next') http.queue.push('hang');
      else if (step === 'release') http.release();
      else lifecycle.emit(step);
      // Lets a ping started or released by this step finish and arm its timer before the next step
      // moves the clock.
      await flushMicrotasks();
    }
    expect(http.pings()).toEqual(expected);
    // At most the ping timer may remain, and none after a pause that cleared it; a request timeout
    // left running would push the count up.
    expect(clock.pending()).toBeLessThanOrEqual(1);
  });

  it('gives up a ping that has not answered in 30 s as failed, and pings again 30 minutes later', async () => {
    const { clock, http, lines, pacing } = setUp({ answers: ['hang'] });
    await flushMicrotasks();
    // One millisecond short of the limit: the request is still live and only its address has been
    // logged.
    await clock.advance(30 * SECOND - 1);
    expect(http.signals[0]?.aborted).toBe(false);
    expect(lines).toHaveLength(1);
    await clock.advance(1);
    expect(http.signals[0]?.aborted).toBe(true);
    expect(lines[1]).toMatch(/^PingTimeoutError: .*30 s/);
    // The late answer of the abandoned request changes nothing.
    http.release(json({ isEnabled: false }));
    await flushMicrotasks();
    expect(pacing().interstitialsAllowed).toBe(true);
    expect(lines).toHaveLength(2);
    // The 30 minutes count from the moment the ping was given up, not from when it was sent, so
    // the next one is due 30 minutes and 30 seconds after launch.
    await clock.advance(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await clock.advance(1);
    expect(http.pings()).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
    expect(clock.pending()).toBe(1);
  });

  it('sends nothing at all when disabled, and never restricts interstitials', async () => {
    // The queued answer would switch interstitials off if a request ever took it, so the final
    // check also shows that it stayed unread.
    const { client, clock, http, lifecycle, pacing } = setUp({ settings: { enabled: false }, answers: [json({ isEnabled: false })] });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.ping();
    await client.reportInterstitialImpression();
    await clock.advance(3 * PING_INTERVAL_MS);
    expect(http.urls).toEqual([]);
    expect(pacing().interstitialsAllowed).toBe(true);
  });
});

describe('EventServerClient answers', () => {
  // `error`, when given, must match a logged line; the other two fields are the pacing after the
  // last answer.
  interface Outcome {
    readonly allowed: boolean;
    readonly interval: number;
    readonly error?: RegExp;
  }
  // 240000 is the default interval, so seeing it means no delay was applied. Fields apply in order
  // up to the first bad one: `isEnabled` false followed by a delay of "x" leaves interstitials off
  // and the interval at its default. 2^53-1 passes the integer check but exceeds the limit of a
  // day, 86400000. The HTTP 500 case still applies its fields because the client does not look at
  // the status.
  it.each<[string, Answer[], Outcome]>([
    [
      '"isEnabled" false, then an answer without it and one with null',
      [json({ isEnabled: false }), json({}), json({ isEnabled: null })],
      { allowed: false, interval: 240_000 },
    ],
    ['"isEnabled" false, then true', [json({ isEnabled: false }), json({ isEnabled: true })], { allowed: true, interval: 240_000 }],
    ['"interstitialDelay" 60000', [json({ interstitialDelay: 60000 })], { allowed: true, interval: 60_000 }],
    ['"interstitialDelay" "60000"', [json({ interstitialDelay: '60000' })], { allowed: true, interval: 240_000, error: /interstitialDelay/ }],
    ['"interstitialDelay" 1.5', [json({ interstitialDelay: 1.5 })], { allowed: true, interval: 240_000, error: /interstitialDelay/ }],
    ['"interstitialDelay" -1', [json({ interstitialDelay: -1 })], { allowed: true, interval: 240_000, error: /interstitialDelay/ }],
    [
      '"interstitialDelay" 2^53-1',
      [json({ interstitialDelay: Number.MAX_SAFE_INTEGER })],
      { allowed: true, interval: 240_000, error: /interstitialDelay/ },
    ],
    [
      '"interstitialDelay" a day and a millisecond',
      [json({ interstitialDelay: 86_400_001 })],
      { allowed: true, interval: 240_000, error: /interstitialDelay/ },
    ],
    ['"interstitialDelay" a whole day', [json({ interstitialDelay: 86_400_000 })], { allowed: true, interval: 86_400_000 }],
    ['"interstitialDelay" 0', [json({ interstitialDelay: 0 })], { allowed: true, interval: 0 }],
    [
      'a bad delay after "isEnabled" false, before splash delays',
      [json({ isEnabled: false, interstitialDelay: 'x', splashDelayMin: 1, splashDelayMax: 1 })],
      { allowed: false, interval: 240_000, error: /interstitialDelay/ },
    ],
    ['"isEnabled" "false"', [json({ isEnabled: 'false', interstitialDelay: 60000 })], { allowed: true, interval: 240_000, error: /isEnabled/ }],
    ['splash delays 2..2, checked and unused', [json({ splashDelayMin: 2, splashDelayMax: 2 })], { allowed: true, interval: 240_000 }],
    ['splash delays 5..3', [json({ splashDelayMin: 5, splashDelayMax: 3 })], { allowed: true, interval: 240_000, error: /splashDelayMax/ }],
    ['only one splash bound', [json({ splashDelayMin: 5 }), json({ splashDelayMax: 5, splashDelayMin: null })], { allowed: true, interval: 240_000 }],
    ['HTTP 500 with a JSON object', [json({ isEnabled: false, interstitialDelay: 1000 }, 500)], { allowed: false, interval: 1000 }],
    [
      'a body that is not JSON',
      [{ status: 200, reasonPhrase: '', contentType: 'text/html', body: new TextEncoder().encode('<html>') }],
      { allowed: true, interval: 240_000, error: /JSON/ },
    ],
    ['a JSON array', [json([{ isEnabled: false }])], { allowed: true, interval: 240_000, error: /not a JSON object/ }],
    ['no response', [new TypeError('Failed to fetch')], { allowed: true, interval: 240_000, error: /Failed to fetch/ }],
    // The answer is read only up to a bound that its fields fit in many times over.
    ['an answer exactly as long as the bound', [jsonOfLength({ isEnabled: false }, PING_BODY_LIMIT_BYTES)], { allowed: false, interval: 240_000 }],
    [
      'an answer a byte longer than the bound',
      [jsonOfLength({ isEnabled: false }, PING_BODY_LIMIT_BYTES + 1)],
      { allowed: true, interval: 240_000, error: /BodyTooLargeError: .*65536 bytes/ },
    ],
  ])('%s', async (_name, answers, outcome) => {
    const { client, clock, http, lines, pacing } = setUp({ answers });
    await flushMicrotasks();
    // Starts at 1 because creating the client has already used the first answer.
    for (let i = 1; i < answers.length; i++) await client.ping();
    expect(http.urls).toHaveLength(answers.length);
    expect({ allowed: pacing().interstitialsAllowed, interval: pacing().minimumInterval }).toEqual({
      allowed: outcome.allowed,
      interval: outcome.interval,
    });
    // Address lines are skipped so that a pattern cannot be satisfied by the request's own URL.
    if (outcome.error) expect(lines.some((l) => outcome.error!.test(l) && !l.startsWith('Ping url'))).toBe(true);
    // The next ping is armed after failed answers as well as good ones, and the request timeout is
    // gone.
    expect(clock.pending()).toBe(1);
  });

  it('asks the client for no more of the answer than the bound', async () => {
    const { http } = setUp();
    await flushMicrotasks();
    // The limit travels with the request, so an HTTP client that honours it can stop reading early
    // instead of loading a huge body first.
    expect(http.bounds).toEqual([PING_BODY_LIMIT_BYTES]);
  });

  it('logs a long answer cut to a few kilobytes and still applies it', async () => {
    // The padding keeps the body under the 65536-byte limit, so it is parsed whole and only the
    // logged text is cut.
    const { lines, pacing } = setUp({ answers: [json({ isEnabled: false, interstitialDelay: 1000, padding: 'x'.repeat(60_000) })] });
    await flushMicrotasks();
    expect(lines[1].startsWith('{"isEnabled":false,"interstitialDelay":1000,"padding":"xxx')).toBe(true);
    expect(lines[1].length).toBeLessThanOrEqual(8192);
    expect({ allowed: pacing().interstitialsAllowed, interval: pacing().minimumInterval }).toEqual({ allowed: false, interval: 1000 });
  });

  // Both nestings come to about 60000 characters, again below the body limit. The answer is logged
  // before its fields are applied, so a serialiser that overflowed the stack on such depth would
  // throw and lose both valid fields.
  it.each([
    ['arrays', '['.repeat(30_000) + ']'.repeat(30_000)],
    ['objects', '{"a":'.repeat(10_000) + '0' + '}'.repeat(10_000)],
  ])('applies the valid fields of an answer with deeply nested %s under an unknown key', async (_name, deep) => {
    const body = new TextEncoder().encode(`{"isEnabled":false,"extra":${deep},"interstitialDelay":60000}`);
    const { lines, pacing } = setUp({ answers: [{ status: 200, reasonPhrase: '', contentType: 'application/json', body }] });
    await flushMicrotasks();
    expect({ allowed: pacing().interstitialsAllowed, interval: pacing().minimumInterval }).toEqual({ allowed: false, interval: 60_000 });
    expect(lines[1].startsWith('{"isEnabled":false,"extra":')).toBe(true);
    expect(lines[1].length).toBeLessThanOrEqual(8192);
  });

  it('reads a body without a charset as Latin-1, byte for byte', async () => {
    // 0xe9 followed by 0x80 and a quote is broken UTF-8 and would decode to a replacement
    // character. 0x80 also tells true Latin-1 from windows-1252, where it is the euro sign and
    // which TextDecoder uses for the label "latin1".
    const body = Uint8Array.from([...new TextEncoder().encode('{"note":"'), 0xe9, 0x80, ...new TextEncoder().encode('"}')]);
    const { lines } = setUp({ answers: [{ status: 200, reasonPhrase: '', contentType: 'application/json', body }] });
    await flushMicrotasks();
    expect(lines[1]).toBe('{"note":"\u00e9\u0080"}');
  });

  it('stops pinging once disposed, on a return to the foreground and on its timer alike', async () => {
    const first = setUp();
    await flushMicrotasks();
    first.client.dispose();
    // Disposing removed the lifecycle listener and cleared the armed timer, so neither this event
    // nor the two intervals below add to the launch ping.
    first.lifecycle.emit('resumed');
    await first.clock.advance(2 * PING_INTERVAL_MS);
    expect(first.http.urls).toHaveLength(1);
  });
});

describe('EventServerClient impression report', () => {
  // A second implementation to compare with: HMAC-SHA1 over the UTF-8 message, written as unpadded
  // base64url and then lowercased.
  const nodeSignature = (key: string | Buffer, message: string) => createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

  it('sends the signed report with its six parameters in order', async () => {
    const { client, clock, http, lines } = setUp();
    await flushMicrotasks();
    // Moves the time on so that `t` must be read when the report is made, not taken from the
    // client's creation.
    await clock.advance(1234);
    await client.reportInterstitialImpression();
    // Index 1, as the launch ping took index 0.
    const url = new URL(http.urls[1]);
    const t = String(START + 1234);
    const expected = nodeSignature(SETTINGS.signingKey, `${SETTINGS.appUuid}:${t}:applovin:i`);
    expect(`${url.origin}${url.pathname}`).toBe('https://events.example.test/v3/event/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appUuid],
      ['n', 'applovin'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters
    // without padding.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    // The key is used as the text it is, here 8 bytes; decoding it as hex would give 4 bytes and a
    // different signature.
    expect(expected).not.toBe(nodeSignature(Buffer.from(SETTINGS.signingKey, 'hex'), `${SETTINGS.appUuid}:${t}:applovin:i`));
    expect(lines).toContain(`Report url -> ${http.urls[1]}`);
  });

  it('logs a failed report and resolves', async () => {
    // The launch ping takes the first answer, which leaves the network error for the report.
    const { client, http, lines } = setUp({ answers: [json({}), new TypeError('Failed to fetch')] });
    await flushMicrotasks();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(http.urls).toHaveLength(2);
    // The failure ends up as a log line only, so the code that shows interstitials need not handle
    // a rejection.
    expect(lines.at(-1)).toBe('TypeError: Failed to fetch');
  });
});
