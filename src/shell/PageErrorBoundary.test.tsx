// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppBarAction, DashboardActivity } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { AppServicesContext } from '../boot/appServicesContext';
import { testAppServices } from '../boot/testing';
import { AppConfigContext } from './contexts';
import { NavigatorView } from './NavigatorView';
import { PAGE_FAILED_TEXT } from './PageErrorBoundary';
import { navigatorOpening } from './testing/pageHarness';

const config = testConfig();
const cover = config.activities[2].activity as DashboardActivity;
const main = config.activities[3].activity as DashboardActivity;
// No character lies beyond U+10FFFF: drawing this icon throws.
const unDrawable: AppBarAction = {
  key: 'broken',
  label: 'Broken',
  icon: { codePoint: 0x110000, fontFamily: 'FontAwesome5_Solid', fontPackage: null, matchTextDirection: false },
  onActivate: () => {},
};
/**
 * Spreading `main` keeps its route and every other field, so this is the main dashboard with an
 * app bar that throws. `config` still holds the good one under the same route.
 */
const broken: DashboardActivity = { ...main, appBarActions: [unDrawable] };

const reports: { error: unknown; hint: unknown }[] = [];
let services = testAppServices();
beforeEach(() => {
  // Emptied in place because the array is a constant shared by the tests: the closure installed
  // below pushes into this same one.
  reports.length = 0;
  services = testAppServices();
  services.errorReporting.install({ captureException: async (error, _stack, hint) => void reports.push({ error, hint }) });
  // React logs errors caught by a boundary to the console, which would fill the output of a run
  // that expects them. The `afterEach` hook puts the real function back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the first page before rendering, so the navigator's stack is not empty when first drawn.
 * No error boundary is placed here: the one under test has to come from `NavigatorView`.
 */
function renderApp(first: DashboardActivity) {
  const app = navigatorOpening(config);
  app.open(first);
  render(
    <AppServicesContext.Provider value={services}>
      <AppConfigContext.Provider value={config}>
        <NavigatorView navigator={app.navigator} direction="ltr" />
      </AppConfigContext.Provider>
    </AppServicesContext.Provider>,
  );
  return app;
}

/**
 * The assertion hides a null: for a route that is not drawn, `within` fails on it.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

it('a page that fails to draw shows a short message, is reported, and back leaves it for a working app', { timeout: 30_000 }, async () => {
  const { navigator, open } = renderApp(cover);
  // `void` makes the callback return nothing, so `act` stays synchronous and the failed page is
  // drawn by the next line.
  act(() => void open(broken));
  expect(within(page(broken.route)).getByRole('alert').textContent).toContain(PAGE_FAILED_TEXT);
  // The boundary does not wait for its report, so it may arrive after the message is on screen.
  await waitFor(() => expect(reports).toHaveLength(1));
  expect(reports[0].error).toBeInstanceOf(RangeError);
  // The hint names the route of `main` because `broken` took it over.
  expect(reports[0].hint).toEqual({ exception: `Error when building dashboard_activity(${main.route})` });

  // The toolkit's button comes with its own code.
  fireEvent.click(await screen.findByRole('button', { name: 'Back' }, { timeout: 10_000 }));
  // The failed page was at index 1, which is above 0 and so gave it a Back button. Popping it
  // leaves just the cover.
  expect(navigator.stack).toHaveLength(1);
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.click(within(page(cover.route)).getByRole('button', { name: 'Open Tavirel Sounds HD' }));
  // The tile opens the same route again, this time with the activity from `config`, whose app bar
  // can be drawn.
  await waitFor(() => expect(navigator.top?.name).toBe(main.route));
  expect(within(page(main.route)).getByRole('button', { name: 'Tavirel Sounds' })).toBeTruthy();
});

it('the first page that fails shows the message without a way back', () => {
  renderApp(broken);
  expect(screen.getByRole('alert').textContent).toContain(PAGE_FAILED_TEXT);
  // As the only page it has index 0 in the stack, and `0 > 0` is false, so no button is offered.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
