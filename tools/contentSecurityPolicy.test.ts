/*
 * Covers the two halves of the page's policy: turning service addresses into bare origins, and
 * writing the policy into the page. `services` supplies valid addresses, so a case overrides only
 * the one it is about. `policyOf` reads the finished page back into directives, so the policy is
 * compared by its sources and not as one long string.
 */
import { describe, expect, it } from 'vitest';
import { connectionOrigins, withContentSecurityPolicy, type ConnectedServices } from './contentSecurityPolicy';

/**
 * Without `authDomain` the `firebase` part has no such key at all, which is the case where no
 * third origin is added.
 */
function services(overrides: { baseUrl?: string; dsn?: string; authDomain?: string } = {}): ConnectedServices {
  return {
    eventServer: { baseUrl: overrides.baseUrl ?? 'https://events.example.test/api' },
    crashReporting: { dsn: overrides.dsn ?? 'https://0123abcd@o1.ingest.crash.example.test/42' },
    firebase: overrides.authDomain === undefined ? {} : { authDomain: overrides.authDomain },
  };
}

/** The policy of a page, as directive name to its sources. */
function policyOf(html: string): Map<string, string[]> {
  // The content can be matched up to the next double quote because the page writer escapes double
  // quotes inside it; the single quotes around `'self'` stay as they are.
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  if (!m) throw new Error(`no policy in ${html}`);
  return new Map(
    m[1]
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('connectionOrigins', () => {
  it.each([
    [
      'the event server and the crash-report host, without path or key',
      services(),
      ['https://events.example.test', 'https://o1.ingest.crash.example.test'],
    ],
    [
      'a port stays part of the origin',
      services({ baseUrl: 'https://events.example.test:8443/' }),
      ['https://events.example.test:8443', 'https://o1.ingest.crash.example.test'],
    ],
    [
      'the Firebase host when the values name one',
      services({ authDomain: 'tavirel.firebaseapp.example' }),
      ['https://events.example.test', 'https://o1.ingest.crash.example.test', 'https://tavirel.firebaseapp.example'],
    ],
    [
      'one source for a host named twice',
      services({ baseUrl: 'https://same.example.test/v3', dsn: 'https://k@same.example.test/1' }),
      ['https://same.example.test'],
    ],
  ])('%s', (_, given, origins) => {
    // Order counts here: event server, crash reports, then Firebase. Duplicates are dropped by
    // origin, so `/v3` and `/1` on one host still give one entry.
    expect(connectionOrigins(given)).toEqual(origins);
  });

  // The first two values do not parse as absolute addresses. The `ftp:` one parses and is refused
  // by the protocol check instead, so both ways of failing must name the field.
  it.each([
    [services({ baseUrl: 'events.example.test' }), 'eventServer.baseUrl'],
    [services({ dsn: 'not a dsn' }), 'crashReporting.dsn'],
    [services({ baseUrl: 'ftp://events.example.test' }), 'eventServer.baseUrl'],
  ])('names the field of a value that is no web address: %#', (given, field) => {
    expect(() => connectionOrigins(given)).toThrow(field);
  });
});

describe('withContentSecurityPolicy', () => {
  // The parts are joined without white space, so `<title>` starts exactly where the character set
  // element ends; the position test relies on that.
  const page = [
    '<!doctype html><html><head><meta charset="UTF-8" /><title>x</title>',
    '<style>body{background:#17122A}</style>',
    '<script type="module" crossorigin src="/assets/index-1a2b.js"></script>',
    '<script>\n  window.x = 1;\n</script>',
    '</head><body><div id="root"></div></body></html>',
  ].join('');

  it('comes right after the character set, before anything it governs', () => {
    const html = withContentSecurityPolicy(page, ['https://events.example.test']);
    expect(html.indexOf('<meta http-equiv="Content-Security-Policy"')).toBe(page.indexOf('<title>'));
    expect(html.replace(/<meta http-equiv="Content-Security-Policy" content="[^"]*">/, '')).toBe(page);
  });

  it('allows the app its own origin, the named hosts and its inline elements by hash, nothing inline else', () => {
    const policy = policyOf(withContentSecurityPolicy(page, ['https://events.example.test', 'https://crash.example.test']));
    // The hashes cover the exact text between the tags, line breaks included, so any edit to the
    // page's inline script or style above needs a new value here. The script with a `src` gets no
    // hash, since `'self'` covers it.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'sha256-71QSeJao7s9f8QkiGAobKfw51kYcHKHfLxA3M+VbI04='"],
      // The empty style element that the UI toolkit fills through the CSS object model, and the launch screen's.
      'style-src': ["'self'", "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='", "'sha256-+2wbfv26Ma9+JGMA11I1f0plen/ByctpuQquaN2ag0c='"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://events.example.test', 'https://crash.example.test'],
      'frame-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('falls back to the head when the page names no character set, and fails without a head', () => {
    const html = withContentSecurityPolicy('<html><head><title>x</title></head></html>', []);
    expect(html.startsWith('<html><head><meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(() => withContentSecurityPolicy('<p>x</p>', [])).toThrow('no head');
  });
});
