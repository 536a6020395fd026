/*
 * Checks the order of steps in LinkLauncher: parse the address, ask the opener, then open. The
 * first suite uses a recording fake, the second the real platform opener, set up by switches
 * parsed from a query string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkLauncher, type UrlOpener } from './linkLauncher';

function opener(canOpen: boolean): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  // `open` records the address and answers false through the comma expression, so a launch that
  // still resolves proves that the answer is ignored.
  return { opened, canOpen: vi.fn(async () => canOpen), open: vi.fn(async (u: string) => (opened.push(u), false)) };
}

describe('LinkLauncher.launchExternal', () => {
  let o: ReturnType<typeof opener>;
  let links: LinkLauncher;
  beforeEach(() => {
    o = opener(true);
    links = new LinkLauncher(o);
  });

  it('hands the address on exactly as given and ignores the answer', async () => {
    // Mixed case on purpose: a parsed and rewritten address would have its scheme and host lowered
    // and fail the comparison.
    const url = 'HTTPS://Play.Google.com/store/apps/details?id=Com.X';
    await expect(links.launchExternal(url)).resolves.toBeUndefined();
    expect(o.opened).toEqual([url]);
  });

  it('fails with "Could not launch" and the address when the platform refuses', async () => {
    // Replaces `o` together with `links`, so the check of `opened` below looks at the fake in use.
    links = new LinkLauncher((o = opener(false)));
    await expect(links.launchExternal('mailto:someone@example.com')).rejects.toThrow('Could not launch mailto:someone@example.com');
    expect(o.opened).toEqual([]);
  });

  it('fails with the parser error for text that is no address', async () => {
    await expect(links.launchExternal('not a uri')).rejects.toThrow(TypeError);
    expect(o.canOpen).not.toHaveBeenCalled();
  });
});

describe('LinkLauncher over the platform opener with the canOpen switch', () => {
  // The mode `none` refuses even an https address; `web` refuses the mailto and market schemes.
  it.each([
    ['none', 'https://play.google.com/store/apps/details?id=com.example.one'],
    ['web', 'mailto:someone@example.com'],
    ['web', 'market://details?id=com.example.one'],
  ])('canOpen=%s refuses %s with "Could not launch" and the address', async (mode, url) => {
    const { parseTestSwitches } = await import('../platform/testSwitches');
    const { createUrlOpener } = await import('../platform/shared/urlOpener');
    const links = new LinkLauncher(createUrlOpener(parseTestSwitches(`?canOpen=${mode}`, false)));
    await expect(links.launchExternal(url)).rejects.toThrow(`Could not launch ${url}`);
  });
});
