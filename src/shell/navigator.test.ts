/*
 * Exercises `Navigator` through a journal that an observer writes, so each case checks both the
 * final stack and the exact order of the notifications. The table covers pushing, popping, popups,
 * removal and gestures; the separate tests cover back handlers, subscribers and refused calls.
 * Route ids count up from 1 in each new navigator, which is why labels such as `popup#3` can be
 * written into the expectations.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, type NavigatorObserver, type RouteEntry } from './navigator';

/**
 * A name missing here gives undefined, which `pushNamed` takes as an unknown route.
 */
const ROUTES: Record<string, string> = { '/home': 'home', '/a': 'a', '/b': 'b' };

/** A navigator whose observer writes each call as "<kind> <route> <- <previous>". */
function journaled() {
  const journal: string[] = [];
  // Only named pages show their name; others show type and id, so a popup opened after two pages
  // is `popup#3`. A dash stands for no previous route.
  const label = (r: RouteEntry<string> | null) => (r === null ? '-' : (r.name ?? (r.type === 'popup' ? `popup#${r.id}` : `page#${r.id}`)));
  const observer: NavigatorObserver<string> = {
    didPush: (r, p) => journal.push(`push ${label(r)} <- ${label(p)}`),
    didPop: (r, p) => journal.push(`pop ${label(r)} <- ${label(p)}`),
    didRemove: (r, p) => journal.push(`remove ${label(r)} <- ${label(p)}`),
    didStartUserGesture: (r, p) => journal.push(`gesture ${label(r)} <- ${label(p)}`),
  };
  const nav = new Navigator<string>((name) => ROUTES[name], [observer]);
  // Reads `nav.stack` at each call, because the navigator replaces its array on every change and a
  // kept one would go stale.
  const stack = () => nav.stack.map(label);
  return { nav, journal, stack };
}

describe('Navigator', () => {
  // Steps share `routes`, where pushes store their entries for later steps: `r[1]` is the second
  // route opened, even after others cover it. `dismissed` collects the popups whose dismissal
  // callback ran.
  type Step = (nav: Navigator<string>, routes: RouteEntry<string>[], dismissed: string[]) => unknown;
  // A case without `dismissed` expects an empty list, so it also proves that no dismissal callback
  // recorded anything, as when the owner closes its own popup.
  const cases: { name: string; steps: Step[]; stack: string[]; journal: string[]; dismissed?: string[] }[] = [
    {
      name: 'pushes named pages and pops back to the first, never past it',
      steps: [(n, r) => r.push(n.start('/home')), (n, r) => r.push(n.pushNamed('/a')), (n) => n.pop(), (n) => n.pop()],
      stack: ['/home'],
      journal: ['push /home <- -', 'push /a <- /home', 'pop /a <- /home'],
    },
    {
      name: 'system back closes an open popup before the page, telling its owner',
      steps: [
        (n, r) => r.push(n.start('/home')),
        (n, r) => r.push(n.pushNamed('/a')),
        (n, r, d) => r.push(n.pushPopup(() => d.push('menu'))),
        (n) => n.maybePop(),
        (n) => n.maybePop(),
      ],
      stack: ['/home'],
      journal: ['push /home <- -', 'push /a <- /home', 'push popup#3 <- /a', 'pop popup#3 <- /a', 'pop /a <- /home'],
      dismissed: ['menu'],
    },
    {
      name: 'closePopup of the top popup pops it without calling its dismissal',
      steps: [(n, r) => r.push(n.start('/home')), (n, r, d) => r.push(n.pushPopup(() => d.push('menu'))), (n, r) => n.closePopup(r[1])],
      stack: ['/home'],
      journal: ['push /home <- -', 'push popup#2 <- /home', 'pop popup#2 <- /home'],
    },
    {
      name: 'closePopup of a popup under a page removes it where it is',
      steps: [
        (n, r) => r.push(n.start('/home')),
        (n, r) => r.push(n.pushPopup(() => {})),
        (n, r) => r.push(n.pushNamed('/a')),
        (n, r) => n.closePopup(r[1]),
      ],
      stack: ['/home', '/a'],
      journal: ['push /home <- -', 'push popup#2 <- /home', 'push /a <- popup#2', 'remove popup#2 <- /home'],
    },
    {
      name: 'remove takes out a page below the top; a route no longer there is ignored',
      steps: [
        (n, r) => r.push(n.start('/home')),
        (n, r) => r.push(n.pushNamed('/a')),
        (n, r) => r.push(n.pushNamed('/b')),
        (n, r) => n.remove(r[1]),
        (n, r) => n.remove(r[1]),
      ],
      stack: ['/home', '/b'],
      journal: ['push /home <- -', 'push /a <- /home', 'push /b <- /a', 'remove /a <- /home'],
    },
    {
      name: 'pages without a name and user gestures',
      steps: [(n, r) => r.push(n.start('/home')), (n, r) => r.push(n.pushPage('web')), (n) => n.startUserGesture()],
      stack: ['/home', 'page#2'],
      journal: ['push /home <- -', 'push page#2 <- /home', 'gesture page#2 <- /home'],
    },
  ];
  it.each(cases)('$name', ({ steps, stack: expectedStack, journal: expectedJournal, dismissed: expectedDismissed = [] }) => {
    const { nav, journal, stack } = journaled();
    const routes: RouteEntry<string>[] = [];
    const dismissed: string[] = [];
    // Steps run in order on one navigator; a later step relies on the entries pushed by earlier
    // ones.
    for (const step of steps) step(nav, routes, dismissed);
    expect(stack()).toEqual(expectedStack);
    expect(journal).toEqual(expectedJournal);
    expect(dismissed).toEqual(expectedDismissed);
  });

  it('asks the newest back handler of the top route first, and forgets removed ones', () => {
    const { nav } = journaled();
    nav.start('/home');
    const page = nav.pushNamed('/a');
    const asked: string[] = [];
    // Notes its name before answering, so `asked` shows who was consulted as well as who consumed
    // the back request.
    const handler = (name: string, consumes: boolean) => () => (asked.push(name), consumes);
    nav.addBackHandler(page, handler('older', true));
    const removeNewer = nav.addBackHandler(page, handler('newer', true));

    // The newer handler consumes the request, so the older is not asked and the page stays on the
    // stack.
    expect(nav.maybePop()).toBe('handled');
    expect(asked).toEqual(['newer']);

    // Taking out the newer handler leaves the older one registered, and the next back request
    // reaches it.
    removeNewer();
    expect(nav.maybePop()).toBe('handled');
    expect(asked).toEqual(['newer', 'older']);
  });

  it('passes back on past handlers that decline, and drops a closed route’s handlers', () => {
    const { nav } = journaled();
    nav.start('/home');
    const page = nav.pushNamed('/a');
    let declined = 0;
    nav.addBackHandler(page, () => (declined++, false));
    // With its one handler declining, the page itself is popped, which also deletes the handlers
    // kept under its id.
    expect(nav.maybePop()).toBe('popped');
    expect(declined).toBe(1);
    // A handler of the page that was closed is not asked for the page below.
    expect(nav.maybePop()).toBe('none');
    // Now `/home` is on top, the first page cannot be popped, and the count stays at 1.
    expect(declined).toBe(1);
  });

  it('tells subscribers of every change, and refuses an unknown route or a second start', () => {
    const { nav } = journaled();
    let changes = 0;
    const unsubscribe = nav.subscribe(() => changes++);
    nav.start('/home');
    nav.pushNamed('/a');
    nav.pop();
    // One call each for the start, the push and the pop: starting goes through the same path as a
    // push.
    expect(changes).toBe(3);
    unsubscribe();
    nav.pushNamed('/b');
    expect(changes).toBe(3);
    // The route is looked up before an entry is made, so the refusal leaves the stack as it was.
    expect(() => nav.pushNamed('/missing')).toThrow(UnknownRouteError);
    // Starting is refused while the stack holds any entry, even for a route that exists.
    expect(() => nav.start('/home')).toThrow();
  });
});
