/*
 * Runs NavigationService, Navigator and InterceptorRouteObserver together over the test
 * configuration and checks the order of their effects. One journal collects log events, reports,
 * interceptor calls and stack changes as strings, so a single comparison covers the order across
 * all of them. The chain is asynchronous, so tests flush microtasks before reading its results,
 * and several empty the journal after setup to leave out the entries of the first page.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { flushMicrotasks } from '../platform/testing/fakeClock';
import { InterceptorRouteObserver } from './interceptorRouteObserver';
import { NavigationService, type NavigationInterceptor } from './navigationService';
import { Navigator } from './navigator';
import { buildRouteTable } from './routeTable';

const config = testConfig();
const activity = (route: string) => config.activities.find((e) => e.activity.route === route)!.activity;
const PLAYER = activity('/audioplayer_1631104006_a16f3a879f');
const MAIN = activity('/dashboard_1631103770_52a32dba48');

/**
 * Builds separate objects for each test. The journal must be emptied through its length, not
 * replaced, because the callbacks below keep pushing to this same array.
 */
function harness() {
  const journal: string[] = [];
  const service = new NavigationService({
    logEvent: (name, p) => journal.push(`${name} ${p.to}`),
    reportError: async (e, _s, hint) => void journal.push(`report ${(e as Error).message} ${hint.exception}`),
  });
  const navigator = new Navigator(buildRouteTable(config), [new InterceptorRouteObserver(config, service)]);
  // Listeners run before observers, so the stack entry of a pop comes before whatever the route
  // observer sets off.
  navigator.subscribe(() => journal.push(`stack ${navigator.stack.map((r) => r.name).join(',')}`));
  // Makes an interceptor that answers with a fixed boolean or throws the given error. With true,
  // `hold` receives `finish`, so the test can complete the navigation when it chooses.
  const interceptor = (name: string, answer: boolean | Error, hold?: (finish: () => void) => void): NavigationInterceptor => ({
    beforeNavigate: async (a: ActivityConfig, finish) => {
      journal.push(`${name}.before ${a.kind}`);
      if (answer instanceof Error) throw answer;
      if (answer) hold?.(finish);
      return answer;
    },
    onNavigated: (a) => void journal.push(`${name}.onNavigated ${a.kind}`),
  });
  return { journal, service, navigator, interceptor };
}

describe('NavigationService', () => {
  it('with no interceptors logs the navigation and pushes at once', async () => {
    const { journal, service, navigator } = harness();
    navigator.start(config.homeRoute);
    journal.length = 0;
    service.navigate(MAIN, navigator);
    await flushMicrotasks();
    // The log entry comes first because the service logs before it runs the callback that pushes.
    expect(journal).toEqual(['v3-navigation DashboardActivity', `stack ${config.homeRoute},${MAIN.route}`]);
  });

  it('asks every interceptor and pushes only when the one that took over finishes', async () => {
    const { journal, service, navigator, interceptor } = harness();
    let finish: () => void = () => {};
    service.addInterceptor(interceptor('ads', true, (f) => (finish = f)));
    service.addInterceptor(interceptor('other', false));
    navigator.start(config.homeRoute);
    journal.length = 0;
    service.navigate(PLAYER, navigator);
    await flushMicrotasks();
    // A true answer does not end the loop, so the second interceptor is asked as well; no stack
    // entry follows until `finish` is called.
    expect(journal).toEqual(['ads.before AudioPlayerActivity', 'other.before AudioPlayerActivity']);
    finish();
    // Skips the two entries already checked. No flush is needed, since `finish` logs, notifies and
    // pushes in the same call.
    expect(journal.slice(2)).toEqual([
      'v3-navigation AudioPlayerActivity',
      'ads.onNavigated AudioPlayerActivity',
      'other.onNavigated AudioPlayerActivity',
      `stack ${config.homeRoute},${PLAYER.route}`,
    ]);
  });

  it('reports a throwing interceptor once and still opens the page', async () => {
    const { journal, service, navigator, interceptor } = harness();
    service.addInterceptor(interceptor('broken', new Error('boom')));
    navigator.start(config.homeRoute);
    journal.length = 0;
    service.navigate(PLAYER, navigator);
    await flushMicrotasks();
    expect(journal.filter((l) => l.startsWith('report'))).toEqual([
      'report boom Error when navigating to audio_player_activity(/audioplayer_1631104006_a16f3a879f)',
    ]);
    expect(navigator.top?.name).toBe(PLAYER.route);
  });

  // Both rows end with one push but by different paths. When the later interceptor throws, the
  // service opens the page itself and both held calls do nothing; when nothing fails, the first
  // held call opens it and the second does nothing.
  it.each([
    ['a later interceptor fails', (i: ReturnType<typeof harness>['interceptor']) => i('broken', new Error('boom'))],
    ['nothing fails', (i: ReturnType<typeof harness>['interceptor']) => i('other', false)],
  ])('opens the page once when the interceptor that took over finishes late and %s', async (_, second) => {
    const { journal, service, navigator, interceptor } = harness();
    let finish: () => void = () => {};
    service.addInterceptor(interceptor('ads', true, (f) => (finish = f)));
    service.addInterceptor(second(interceptor));
    navigator.start(config.homeRoute);
    service.navigate(PLAYER, navigator);
    await flushMicrotasks();
    finish();
    finish();
    expect(navigator.stack.map((r) => r.name)).toEqual([config.homeRoute, PLAYER.route]);
    expect(journal.filter((l) => l.startsWith('v3-navigation'))).toEqual(['v3-navigation AudioPlayerActivity']);
  });

  it('runs the chain for the page being left when back closes it, but not for popups', async () => {
    const { journal, service, navigator, interceptor } = harness();
    navigator.start(config.homeRoute);
    // Pushed straight on the navigator, so no chain runs on the way in and the entries checked
    // below come from closing alone.
    navigator.pushNamed(PLAYER.route);
    service.addInterceptor(interceptor('ads', false));
    // The popup has no name, so the observer still holds the player's route when the popup closes.
    const popup = navigator.pushPopup(() => journal.push('menu closed'));
    journal.length = 0;
    expect(navigator.maybePop()).toBe('popped');
    await flushMicrotasks();
    expect(journal).toEqual(['menu closed', `stack ${config.homeRoute},${PLAYER.route}`]);
    expect(popup.type).toBe('popup');
    journal.length = 0;
    navigator.maybePop();
    await flushMicrotasks();
    // The stack entry leads because the page is already gone when the chain starts; the
    // interceptor answers false, so the chain runs through to its log entry and notification.
    expect(journal).toEqual([
      `stack ${config.homeRoute}`,
      'ads.before AudioPlayerActivity',
      'v3-navigation AudioPlayerActivity',
      'ads.onNavigated AudioPlayerActivity',
    ]);
  });

  it('opens the first page without interceptors and leaves nothing to close on it', async () => {
    const { journal, navigator, service, interceptor } = harness();
    service.addInterceptor(interceptor('ads', false));
    navigator.start(config.homeRoute);
    // A stack of one refuses to pop, so observers hear of no pop and the interceptor is never
    // asked.
    expect(navigator.maybePop()).toBe('none');
    await flushMicrotasks();
    expect(journal).toEqual([`stack ${config.homeRoute}`]);
  });

  it('lets a page handler consume back before the page closes', () => {
    const { navigator } = harness();
    navigator.start(config.homeRoute);
    const page = navigator.pushNamed(MAIN.route);
    let searchOpen = true;
    // The first back closes the search and answers true, which keeps the page; the second finds it
    // closed, answers false, and the page is popped.
    navigator.addBackHandler(page, () => (searchOpen ? ((searchOpen = false), true) : false));
    expect(navigator.maybePop()).toBe('handled');
    expect(navigator.top).toBe(page);
    expect(navigator.maybePop()).toBe('popped');
  });

  it('fails a push of an unconfigured route inside the chain and reports it', async () => {
    const { journal, service, navigator } = harness();
    navigator.start(config.homeRoute);
    const unhandled: unknown[] = [];
    const stray = { ...MAIN, route: '/unknown' };
    // The unknown route makes the push throw inside `finish`, before the navigation is marked
    // finished. The service reports that error and tries once more, and the second throw rejects
    // the promise, which is the one error caught here. The route lookup fails before anything is
    // added, so the stack keeps its single page.
    await service.intercept(stray, () => navigator.pushNamed(stray.route)).catch((e) => unhandled.push(e));
    expect(journal.some((l) => l.startsWith('report Could not find a generator'))).toBe(true);
    expect(unhandled).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
  });
});
