import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { PageContext, type PageContextValue } from './contexts';
import { FocusReturn, focusIsLoose, focusPage, returnFocus } from './pageFocus';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PAGES_ROOT_CLASS } from './pagesRoot';
import type { PagePayload } from './routeTable';
import { ActivityScreen, laterKindsOnce, ScreenWarmUp } from './screenRegistry';
import { useAppConfig } from './contexts';
import { EarlyInputFilter, inPlaceAt, type EnterTiming } from './earlyInput';

/** The enter transition's length (see `.nav-page-enter`); pages that skip it wait as long. */
const PAGE_ENTER_MS = 300;
/** Longest wait for a transition that started but never reports its end. */
const ENTER_GIVE_UP_MS = 1000;

/** Events of a press that follow its pointerdown, up to its click. */
const PRESS_FOLLOW_EVENTS = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'] as const;

/**
 * Drops the input `filter` says came before `page` was in place. Listens on the window ahead of
 * everything else, for presses anywhere (a press that began beside the page counts too), and
 * stops listening once a press given after that has begun.
 */
function dropEarlyInput(page: HTMLElement, filter: EarlyInputFilter): () => void {
  const within = (e: Event) => e.target instanceof Node && page.contains(e.target);
  const drop = (e: Event) => {
    e.stopImmediatePropagation();
    if (e.type === 'click') e.preventDefault();
  };
  const onPress = (e: Event) => {
    if (filter.press(e.timeStamp) && within(e)) drop(e);
    if (filter.done) remove();
  };
  const onFollow = (e: Event) => {
    // A click made by the keyboard or by script has no press behind it.
    if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
    if (within(e) && filter.follow(e.timeStamp)) drop(e);
  };
  const remove = () => {
    window.removeEventListener('pointerdown', onPress, true);
    for (const type of PRESS_FOLLOW_EVENTS) window.removeEventListener(type, onFollow, true);
  };
  window.addEventListener('pointerdown', onPress, true);
  for (const type of PRESS_FOLLOW_EVENTS) window.addEventListener(type, onFollow, true);
  return remove;
}

/**
 * True until the page's enter transition has finished. Meanwhile the page takes no pointer
 * input, so the second tap of a double tap does not land on the page that is coming in; nor
 * does it later, when a busy page is handed that tap only after the page is in place.
 */
function useEntering(page: RefObject<HTMLDivElement | null>, enters: boolean): boolean {
  const [entering, setEntering] = useState(enters);
  const [filter] = useState(() => (enters ? new EarlyInputFilter() : null));
  useEffect(() => {
    const el = page.current;
    if (!filter || !el) return;
    return dropEarlyInput(el, filter);
  }, [page, filter]);
  useEffect(() => {
    const el = page.current;
    if (!entering || !el) return;
    const shownAt = performance.now();
    const animation = typeof el.getAnimations === 'function' ? el.getAnimations()[0] : undefined;
    // Without motion there is no transition to wait for, yet a double tap is as quick.
    const timing = (): EnterTiming =>
      animation
        ? {
            startTime: animation.startTime === null ? null : Number(animation.startTime),
            endTime: Number(animation.effect?.getComputedTiming().endTime ?? 0),
          }
        : { startTime: shownAt, endTime: PAGE_ENTER_MS };
    const done = (e?: Event) => {
      if (e && e.target !== el) return;
      filter?.ready(inPlaceAt(timing(), performance.now()));
      setEntering(false);
    };
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
    const timer = setTimeout(done, animation ? ENTER_GIVE_UP_MS : PAGE_ENTER_MS);
    return () => {
      el.removeEventListener('animationend', done);
      el.removeEventListener('animationcancel', done);
      clearTimeout(timer);
    };
  }, [page, entering, filter]);
  return entering;
}

/**
 * Screen-reader focus: a page that opens takes the focus (its title once its content is there);
 * a page that comes back on top gives it to the control that opened the page above.
 */
function usePageFocus(page: RefObject<HTMLDivElement | null>, route: RouteEntry<PagePayload>, isTop: boolean, focusReturn: FocusReturn) {
  const opened = route.id > 1;
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const el = page.current;
    if (el && isTop && !wasTop.current) returnFocus(el, focusReturn.take(route.id));
    wasTop.current = isTop;
  }, [page, isTop, route.id, focusReturn]);
  useLayoutEffect(() => {
    // Out of the page below at once, even while the screen's code is still loading.
    if (opened && page.current) focusPage(page.current);
  }, [page, opened]);
  const isTopNow = useRef(isTop);
  useLayoutEffect(() => {
    isTopNow.current = isTop;
  }, [isTop]);
  return useCallback(() => focusLoosePage(page, opened, isTopNow), [page, opened]);
}

/** Into the page that has come in, when the focus was left nowhere. */
function focusLoosePage(page: RefObject<HTMLDivElement | null>, opened: boolean, isTop: RefObject<boolean>) {
  const el = page.current;
  if (opened && el && isTop.current && focusIsLoose(el)) focusPage(el);
}

function Page({ navigator, route, isTop, direction, focusReturn }: PageContextValue & { focusReturn: FocusReturn }) {
  const value = useMemo(() => ({ navigator, route, isTop, direction }), [navigator, route, isTop, direction]);
  const element = useRef<HTMLDivElement | null>(null);
  const enters = route.id > 1;
  const entering = useEntering(element, enters);
  const onShown = usePageFocus(element, route, isTop, focusReturn);
  return (
    <PageContext.Provider value={value}>
      <div
        ref={element}
        className={enters ? 'nav-page nav-page-enter' : 'nav-page'}
        data-route={route.name ?? ''}
        aria-hidden={isTop ? undefined : true}
        // Pages below the top stay mounted (scroll positions, playing state) but out of reach.
        inert={!isTop}
        style={{ visibility: isTop ? 'visible' : 'hidden', pointerEvents: entering ? 'none' : undefined }}
      >
        {route.payload ? (
          <PageErrorBoundary activity={route.payload.activity}>
            <ActivityScreen activity={route.payload.activity} onShown={onShown} />
          </PageErrorBoundary>
        ) : null}
      </div>
    </PageContext.Provider>
  );
}

export function NavigatorView({ navigator, direction }: { navigator: Navigator<PagePayload>; direction: 'ltr' | 'rtl' }) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const [focusReturn] = useState(() => new FocusReturn());
  useEffect(() => focusReturn.watch(navigator as Navigator<unknown>), [focusReturn, navigator]);
  const config = useAppConfig();
  const warmUpPage = useMemo(() => ({ navigator, direction }), [navigator, direction]);
  // One activity of each later kind: its screen's code and styles are what a first open of any
  // of that kind needs; drawing every player ahead would load every track list.
  const laterScreens = useMemo(() => laterKindsOnce(config.activities.map((e) => e.activity)), [config]);
  const pages = stack.filter((r): r is RouteEntry<PagePayload> => r.type === 'page');
  const top = pages[pages.length - 1];
  return (
    <div className={PAGES_ROOT_CLASS}>
      {pages.map((route) => (
        <Page key={route.id} navigator={navigator} route={route} isTop={route === top} direction={direction} focusReturn={focusReturn} />
      ))}
      <ScreenWarmUp page={warmUpPage} activities={laterScreens} />
    </div>
  );
}
