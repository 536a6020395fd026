import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The parts of the configuration, with its deployment values in place, that name outside hosts. */
export interface ConnectedServices {
  readonly eventServer: { readonly baseUrl: string };
  readonly crashReporting: { readonly dsn: string };
  readonly firebase: { readonly authDomain?: string };
}

/**
 * The text of an empty style element. The style sheets of the UI toolkit are built in empty
 * style elements and filled with rules through the CSS object model, which the policy does not
 * govern; allowing only this hash lets no inline CSS text in.
 */
const EMPTY_STYLE_HASH = `'sha256-${sha256('')}'`;

/**
 * The origins the app connects to: the event server, the crash-report host of the DSN and the
 * Firebase host the values name, if any. The Firebase app SDK itself opens no connection.
 */
export function connectionOrigins(services: ConnectedServices): string[] {
  const origins = [originOf(services.eventServer.baseUrl, 'eventServer.baseUrl'), originOf(services.crashReporting.dsn, 'crashReporting.dsn')];
  const authDomain = services.firebase.authDomain;
  if (authDomain) origins.push(originOf(`https://${authDomain}`, 'firebase.authDomain'));
  return [...new Set(origins)];
}

function originOf(address: string, field: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${field} must be an absolute https address to name a host of the security policy; it is ${JSON.stringify(address)}.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${field} must be an http(s) address; it is ${JSON.stringify(address)}.`);
  return url.origin;
}

export interface PolicyInputs {
  readonly connectOrigins: readonly string[];
  /** Texts of the page's inline script and style elements, allowed by their hashes. */
  readonly inlineScripts: readonly string[];
  readonly inlineStyles: readonly string[];
}

export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const hashes = (texts: readonly string[]) => [...new Set(texts.map((t) => `'sha256-${sha256(t)}'`))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes(inputs.inlineScripts)]],
    ['style-src', ["'self'", ...new Set([EMPTY_STYLE_HASH, ...hashes(inputs.inlineStyles)])]],
    // Track artwork is shown from blob addresses; the icon link is a data address.
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['media-src', ["'self'", 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...inputs.connectOrigins]],
    ['frame-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Texts of the inline `<script>` (without `src`) and `<style>` elements of a page. */
export function inlineElements(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]) && m[2] !== '')
    .map((m) => m[2]);
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => m[1]);
  return { scripts, styles };
}

/**
 * The page with its policy as the first element after the character set, so that it governs
 * everything the page holds.
 */
export function withContentSecurityPolicy(html: string, connectOrigins: readonly string[]): string {
  const { scripts, styles } = inlineElements(html);
  const content = contentSecurityPolicy({ connectOrigins, inlineScripts: scripts, inlineStyles: styles });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const charset = /<meta\s+charset\b[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + meta + html.slice(charset.index + charset[0].length);
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no head to carry its Content-Security-Policy.');
  return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
}

/** The Content-Security-Policy of the built app, with connections to the hosts of `services()`. */
export function contentSecurityPolicyPlugin(services: () => ConnectedServices): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, connectionOrigins(services())),
    },
  };
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}
