/*
 * Walks the screen that shows local web pages in a frame within a frame, with the same
 * expectations whether the server or the service worker supplies them. A walk opens the privacy
 * page first, then taps links, steps back, pulls down or runs a script inside the inner frame.
 * Results are read from outside: the stack of screens, the app's event log and the addresses
 * handed to `window.open`. `top` and `frameOf` are looked up anew at each use, so after a push or
 * a step back they follow whichever screen is then visible.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PAGE_FRAME_REFUSAL } from './support/app';
import { frameOf, MAIN, openPrivacyPage as openPrivacy, pageFrame, PRIVACY, tapThrough, top } from './support/webPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Where the pages come from: the server, as on a first visit, or the app's service worker,
 * as on every visit after; the page behaves the same.
 */
describe.each(['the server', "the app's service worker"])('web page activity, pages from %s', (source) => {
  // With 'allow', the helper also waits until the worker controls the app before it opens the
  // page; with no option it goes straight on.
  const openPrivacyPage = () => openPrivacy(browser, source === 'the server' ? {} : { serviceWorkers: 'allow' });

  it('shows the privacy page inside the app frame, logged as a web view navigation', async () => {
    const { app, page } = await openPrivacyPage();
    const screen = top(page);
    expect(await screen.getAttribute('data-route')).toBe(PRIVACY);
    await expect.poll(() => page.title()).toBe('Web view page — Tavirel Sounds HD');
    const bar = screen.getByRole('banner');
    expect(await bar.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual(['Back', 'About']);
    expect(await bar.getByText('Privacy Policy').count()).toBe(0);
    expect(await screen.locator(`[data-banner-slot="${PRIVACY}"]`).count()).toBe(1);
    // A locator does not look inside frames, so this matches the host frame alone and not the
    // page's own frame nested in it.
    expect(await screen.locator('iframe').getAttribute('title')).toBe('Privacy Policy');
    await expect
      .poll(() =>
        app
          .events()
          .filter((e) => e.name === 'v3-navigation')
          .map((e) => e.parameters.to),
      )
      .toContain('WebViewActivity');
    // The frame's page is a document of its own: landmarks of the two must not be pooled.
    const screenAxe = await new AxeBuilder({ page }).include(`.nav-page[data-route="${PRIVACY}"]`).exclude('iframe').analyze();
    expect(screenAxe.violations.map((v) => v.id)).toEqual([]);
    // The page itself, and the error page that may stand in for it.
    const own = await app.context.newPage();
    // Loaded in a tab of its own, the document is checked without the app around it. The leading
    // slash of `PRIVACY` separates the folder from the page's name. Comparing the asset along with
    // the violations makes a failure say which page it was.
    for (const asset of [`downloaded_assets${PRIVACY}/index.html`, 'assets/ostrel_sys_velmaro_error_page.html']) {
      await own.goto(new URL(asset, page.url()).href);
      const pageAxe = await new AxeBuilder({ page: own }).analyze();
      expect({ asset, violations: pageAxe.violations.map((v) => v.id) }).toEqual({ asset, violations: [] });
    }
  });

  it('sends web and mail links outside and opens the dashboard of an app link', async () => {
    const { app, page, opened } = await openPrivacyPage();
    const frame = frameOf(page);
    await frame.getByRole('link', { name: 'AppLovin privacy policy' }).click();
    await frame.getByRole('link', { name: 'privacy@quillivant.example' }).click();
    await expect.poll(opened).toEqual(['https://www.applovin.com/privacy/', 'mailto:privacy@quillivant.example']);
    // The frame still shows its old document: the two links were handed over without navigating
    // it.
    expect(await frame.locator('h1').textContent()).toBe('Privacy Policy');
    expect(await top(page).getAttribute('data-route')).toBe(PRIVACY);

    // The log also holds the navigations that led here. With 2 counted now, `slice(2)` below
    // leaves just what the app link adds.
    const before = app.events().filter((e) => e.name === 'v3-navigation').length;
    // A main dashboard was already opened on the way to this page. `:last-child` asks for the one
    // at the end of the stack, so an earlier one underneath does not satisfy the wait.
    await tapThrough(
      page,
      frame.getByRole('link', { name: 'Back to Tavirel Sounds HD' }),
      page.locator(`.nav-page[data-route="${MAIN}"]:last-child`),
    );
    const navigations = app.events().filter((e) => e.name === 'v3-navigation');
    expect(navigations.slice(before).map((e) => e.parameters.to)).toEqual(['DashboardActivity']);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
  });

  it('opens linked local pages in new screens and the error page for a missing one', async () => {
    const { app, page, opened } = await openPrivacyPage();
    const navigations = () =>
      app
        .events()
        .filter((e) => e.name === 'v3-navigation')
        .map((e) => e.parameters.to);
    await expect.poll(navigations).toEqual(['DashboardActivity', 'WebViewActivity']);
    await frameOf(page).getByRole('link', { name: 'how to delete your data' }).click();
    // The screen underneath stays in the document with its frame, so the count of host frames
    // tells how many web screens are open: 2 after the push, 1 after going back.
    await expect.poll(() => page.locator('.nav-page iframe').count()).toBe(2);
    await frameOf(page).getByRole('heading', { name: 'Deleting your data' }).waitFor();
    // A local page is pushed past the navigation service: no interstitial, no event.
    expect(navigations()).toEqual(['DashboardActivity', 'WebViewActivity']);
    expect(await top(page).getAttribute('data-route')).toBe('');
    expect(await top(page).getByRole('banner').getByRole('button', { name: 'Back' }).count()).toBe(1);

    await page.goBack();
    await expect.poll(() => page.locator('.nav-page iframe').count()).toBe(1);
    expect(await frameOf(page).locator('h1').textContent()).toBe('Privacy Policy');

    await frameOf(page).getByRole('link', { name: 'Archived policy (unavailable)' }).click();
    await expect.poll(() => page.locator('.nav-page iframe').count()).toBe(2);
    await frameOf(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('.nav-page iframe').count()).toBe(1);
    expect(await frameOf(page).locator('h1').textContent()).toBe('Privacy Policy');
    expect(await opened()).toEqual([]);
  });

  it('goes back through the page history, past a failed page, then closes the screen', async () => {
    const { app, page } = await openPrivacyPage();
    // Announced before the first scripted change of location, because the suite's check after a
    // test fails on violations that were not expected.
    app.expectViolations(PAGE_FRAME_REFUSAL);
    const frameHeading = () => frameOf(page).locator('h1').textContent();
    // The frame is fetched afresh for each script: a navigation replaces the document in it, and
    // `pageFrame` waits until the new one is complete.
    const runInPage = async (script: string) => (await pageFrame(page)).evaluate(script);
    // Changes of location by the page's own script are filtered and kept in its history.
    await runInPage("location.assign('data-deletion.html')");
    await expect.poll(frameHeading).toBe('Deleting your data');
    await page.goBack();
    await expect.poll(frameHeading).toBe('Privacy Policy');
    await runInPage("location.assign('gone.html')");
    await expect.poll(frameHeading).toBe('This page could not be loaded');
    // Still one screen: a scripted change of location stays in the frame's history, whereas a
    // tapped link to a local page pushes a second screen.
    expect(await page.locator('.nav-page iframe').count()).toBe(1);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(frameHeading).toBe('Privacy Policy');
    // The policy is the first entry again, so there is no page left to return to and this step
    // closes the screen itself.
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page iframe').count()).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(MAIN);
  });

  it('shows the error page for an address of a scheme it cannot load; back skips both', async () => {
    const { app, page, opened } = await openPrivacyPage();
    app.expectViolations(PAGE_FRAME_REFUSAL);
    const frameHeading = () => frameOf(page).locator('h1').textContent();
    await (await pageFrame(page)).evaluate("location.assign('data-deletion.html')");
    await expect.poll(frameHeading).toBe('Deleting your data');
    // The failed address takes the third place in the history, after the policy and the deletion
    // page. Two steps back therefore pass the deletion page and end at the policy, still in the
    // same screen. Nothing reaches `opened`, unlike the mail link tapped in the earlier walk.
    await (await pageFrame(page)).evaluate("location.assign('whatsapp://send?text=hi')");
    await expect.poll(frameHeading).toBe('This page could not be loaded');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(frameHeading).toBe('Deleting your data');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(frameHeading).toBe('Privacy Policy');
    expect(await page.locator('.nav-page iframe').count()).toBe(1);
    expect(await opened()).toEqual([]);
  });

  it('reloads the page on a pull down from its top', async () => {
    const { page } = await openPrivacyPage();
    const iframe = top(page).locator('iframe');
    // The mark lives on the window of the current document, so it is lost when a reload brings a
    // new one.
    await (await pageFrame(page)).evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    const box = (await iframe.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Twelve moves of 10 px drag from 20 px to 140 px below the frame's top edge. The button stays
    // down until the indicator has shown.
    for (let dy = 10; dy <= 120; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await expect.poll(() => page.getByRole('progressbar', { name: 'Pull to refresh' }).count()).toBe(1);
    await page.mouse.up();
    // Reads 1 while the old document is still there, and 0 once a fresh one without the mark has
    // replaced it.
    await expect.poll(async () => (await pageFrame(page)).evaluate(() => (window as unknown as { mark?: number }).mark ?? 0)).toBe(0);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await frameOf(page).locator('h1').textContent()).toBe('Privacy Policy');
  });
});
