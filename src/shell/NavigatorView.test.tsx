// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testConfig } from '../app/config/testing';
import { AppServicesContext } from '../boot/appServicesContext';
import { testAppServices } from '../boot/testing';
import { AppConfigContext } from './contexts';
import { Navigator, type RouteEntry } from './navigator';
import { NavigatorView } from './NavigatorView';
import { focusPage, returnFocus } from './pageFocus';
import { buildRouteTable, type PagePayload } from './routeTable';

const config = testConfig();
const MAIN = '/dashboard_1631103770_52a32dba48';

afterEach(cleanup);

/**
 * The navigator is started before the render, so the first page is already on the stack, and it is
 * returned so that tests can push and pop without clicking.
 */
function renderNavigator() {
  const navigator = new Navigator<PagePayload>(buildRouteTable(config));
  navigator.start(MAIN);
  render(
    <AppServicesContext.Provider value={testAppServices()}>
      <AppConfigContext.Provider value={config}>
        <NavigatorView navigator={navigator} direction="ltr" />
      </AppConfigContext.Provider>
    </AppServicesContext.Provider>,
  );
  return navigator;
}

/**
 * Relies on the data-route each page carries. A page below the top stays mounted, so the main page
 * is still found after a push.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`.nav-page[data-route="${route}"]`)!;

// Screens load their code on demand and a single wait may take 10 seconds, longer than Vitest's
// default limit for a whole test.
describe('focus across navigation', { timeout: 30_000 }, () => {
  it('moves into a page that opens, to its title once its content has loaded, and back to the opener on close', async () => {
    const navigator = renderNavigator();
    const about = within(pageOf(MAIN)).getByRole('button', { name: 'About' });
    about.focus();
    act(() => void navigator.pushNamed('/about'));
    // The About screen's code loads first: meanwhile the focus is on the page, out of the one below.
    expect(document.activeElement).toBe(pageOf('/about'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'About' })), { timeout: 10_000 });
    act(() => void navigator.pop());
    // No wait is needed: act flushes the layout effect that hands the focus back.
    expect(document.activeElement).toBe(about);
  });

  it('leaves the focus where the user put it while the page was loading', async () => {
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed('/about'));
    const page = pageOf('/about');
    // Stands for a control the user reached during loading. Once the heading appears the page
    // finds the focus already inside it and must not move it to the title.
    const own = document.createElement('button');
    page.append(own);
    own.focus();
    await within(page).findByRole('heading', { name: 'About' }, { timeout: 10_000 });
    expect(document.activeElement).toBe(own);
  });

  it('a popup over the page moves nothing; a page pushed from it returns the focus to the page title when the popup is gone', async () => {
    const navigator = renderNavigator();
    const main = pageOf(MAIN);
    const search = within(main).getByRole('button', { name: 'Search' });
    search.focus();
    let menu: RouteEntry<PagePayload> | null = null;
    // Only entries of type "page" are drawn as pages, so the main page stays on top and its focus
    // effects do not run again.
    act(() => void (menu = navigator.pushPopup(() => {})));
    expect(document.activeElement).toBe(search);
    // The popup's entry had the focus, and it is gone with the popup.
    const entry = document.createElement('button');
    document.body.append(entry);
    entry.focus();
    // The push happens while the popup's entry still has the focus. The entry is removed only
    // afterwards, so on the way back the control that had the focus is no longer in the document
    // and the title takes its place.
    act(() => {
      navigator.closePopup(menu!);
      navigator.pushNamed('/about');
    });
    entry.remove();
    await within(pageOf('/about')).findByRole('heading', { name: 'About' }, { timeout: 10_000 });
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(within(main).getByRole('heading', { name: 'Tavirel Sounds HD' }));
  });
});

describe('returnFocus', () => {
  // Added to the document because a detached element cannot take the focus.
  function page(html: string): HTMLElement {
    const el = document.createElement('div');
    el.innerHTML = html;
    document.body.append(el);
    return el;
  }

  it.each<[string, string, (p: HTMLElement) => HTMLElement | null, string]>([
    ['the opener', '<h1>Title</h1><button id="o">Open</button>', (p) => p.querySelector('#o'), 'o'],
    ['the title when the opener has gone', '<h1 id="t">Title</h1>', () => document.createElement('button'), 't'],
    [
      'the title when the opener is out of reach',
      '<h1 id="t">Title</h1><div inert><button>Open</button></div>',
      (p) => p.querySelector('button'),
      't',
    ],
    ['the first heading that can be reached', '<div aria-hidden="true"><h2>Hidden</h2></div><h2 id="t">Shown</h2>', () => null, 't'],
  ])('gives the focus to %s', (_name, html, opener, id) => {
    const p = page(html);
    returnFocus(p, opener(p));
    expect(document.activeElement?.id).toBe(id);
    // The library's cleanup unmounts only what render created, so this page is removed by hand;
    // otherwise its ids would linger into the next row.
    p.remove();
  });

  // A plain div without a tabindex cannot be focused, so this passes only if focusPage makes it
  // focusable first.
  it('focuses a page without any heading itself', () => {
    const p = page('<p>Nothing to read out first</p>');
    focusPage(p);
    expect(document.activeElement).toBe(p);
    p.remove();
  });
});
