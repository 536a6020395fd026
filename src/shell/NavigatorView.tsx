import { useMemo, useSyncExternalStore } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { PageContext, type PageContextValue } from './contexts';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { PagePayload } from './routeTable';
import { ActivityScreen } from './screenRegistry';

function Page({ navigator, route, isTop, direction }: PageContextValue) {
  const value = useMemo(() => ({ navigator, route, isTop, direction }), [navigator, route, isTop, direction]);
  return (
    <PageContext.Provider value={value}>
      <div
        className={route.id > 1 ? 'nav-page nav-page-enter' : 'nav-page'}
        data-route={route.name ?? ''}
        aria-hidden={isTop ? undefined : true}
        // Pages below the top stay mounted (scroll positions, playing state) but out of reach.
        inert={!isTop}
        style={{ visibility: isTop ? 'visible' : 'hidden' }}
      >
        {route.payload ? (
          <PageErrorBoundary activity={route.payload.activity}>
            <ActivityScreen activity={route.payload.activity} />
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
  const pages = stack.filter((r): r is RouteEntry<PagePayload> => r.type === 'page');
  const top = pages[pages.length - 1];
  return (
    <div className="nav-root">
      {pages.map((route) => (
        <Page key={route.id} navigator={navigator} route={route} isTop={route === top} direction={direction} />
      ))}
    </div>
  );
}
