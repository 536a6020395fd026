/*
 * Shows one local HTML page in a web view inside the activity scaffold, with a refresh indicator
 * drawn over it. The path of the page is settled first, which may suspend the render; then a
 * single WebPageState is made and an effect mounts the web view into the host element with that
 * state's events and refresh handle. The web view reports into the state, and the indicator
 * redraws from the state's holder. App links resolve asynchronously, so they read the
 * configuration and visibility from a ScreenNow object that effects keep current.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { use, useCallback, useEffect, useRef, useState } from 'react';
import { loadActivityRecord } from '../app/config/activityRecords';
import type { AppConfig, WebViewActivity } from '../app/config/model';
import { diagnosticLog } from '../app/diagnostics';
import { useStateHolder } from '../app/state/useStateHolder';
import { stackOf } from '../app/reportError';
import { useAppServices } from '../boot/appServicesContext';
import { useAppConfig, useBackHandler, usePage } from '../shell/contexts';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import { filterNavigation, resolveAppLink } from './navigationFilter';
import { ScreenOpenings } from './screenOpenings';
import { WEB_VIEW_SETTINGS, type MountedWebView } from './webView';
import { WebPageState, type WebPageRecord } from './webPageState';

/**
 * Declared outside the component so that its identity stays the same between renders; hasWebView
 * is left out because the indicator draws nothing from it.
 */
const selectIndicator = (s: WebPageRecord) => ({ refreshing: s.refreshing, pull: s.pull });

/** What a link followed later needs of its screen: the configuration as it is then, and whether the screen is shown. */
class ScreenNow {
  /**
   * Stays false until the mount effect has run, so no link counts as coming from a shown screen
   * before that.
   */
  shown = false;
  constructor(public config: AppConfig) {}
  setShown(shown: boolean): void {
    this.shown = shown;
  }
  setConfig(config: AppConfig): void {
    this.config = config;
  }
}

/** One local HTML page of the app in a web view; every link it follows passes the filter. */
export default function WebPageScreen({ activity }: { activity: WebViewActivity }) {
  const config = useAppConfig();
  const filePath = usePagePath(config, activity);
  const { navigator, route } = usePage();
  const services = useAppServices();
  // Updated in effects: the page's links are followed long after the render that made the screen.
  const [now] = useState(() => new ScreenNow(config));
  useEffect(() => now.setConfig(config), [now, config]);

  // The initializer's closures keep the navigator, route and services of the first render. The
  // configuration may change later, so it is read through `now` and not captured.
  const [state] = useState(() => {
    // Both halves are needed: the screen may be unmounted, or still mounted with another page
    // above it.
    const onTop = () => now.shown && navigator.top?.id === route.id;
    const openings = new ScreenOpenings(onTop);
    return new WebPageState({
      filter: (url, byUser) =>
        filterNavigation(url, {
          launchExternal: (u) => void services.links.launchExternal(u),
          openAppLink: (u) => {
            const opening = openings.open(byUser, () =>
              resolveAppLink(u, {
                // A function, so that a link resolved after a configuration change sees the new
                // one.
                config: () => now.config,
                readAssetText: async (path) => (await services.loadWebView()).readAssetText(path),
                pushWebPage: (page) => navigator.pushPage({ activity: page }),
                navigate: (target) => services.navigation.navigate(target, navigator),
                isShown: onTop,
                debugLog: diagnosticLog,
              }),
            );
            if (!opening) diagnosticLog(`App link not opened, the user did not ask for it here and now: ${u}`);
          },
          debugLog: diagnosticLog,
        }),
      onFailure: (error) => void services.reportError(error, stackOf(error), { exception: 'Exception in web view: ' }),
    });
  });

  // Set to true in the effect itself, so that a cleanup followed by a second run of the effect
  // leaves the screen marked as shown.
  useEffect(() => {
    now.setShown(true);
    return () => now.setShown(false);
  }, [now]);

  const host = useRef<HTMLDivElement>(null);
  const allowFullScreen = activity.allowFullScreen === true;
  // A change of path, title or full-screen permission disposes the web view and mounts a new one,
  // while `state` and its holder live on.
  useEffect(() => {
    const container = host.current!;
    let view: MountedWebView | null = null;
    let disposed = false;
    // Fetched at idle after the first page, so it is in by the time a page is opened.
    void services.loadWebView().then((webView) => {
      // The cleanup may run before the module is in, when `view` is still null and there is
      // nothing to dispose. Without this check a web view would then be mounted for a screen
      // already gone, and nobody would dispose it.
      if (disposed) return;
      view = webView.mount(container, {
        initialFile: filePath,
        title: activity.title,
        settings: { ...WEB_VIEW_SETTINGS, fullScreenAllowed: allowFullScreen },
        refresh: state.refresh,
        events: state.events,
      });
    });
    return () => {
      disposed = true;
      view?.dispose();
    };
  }, [filePath, activity.title, allowFullScreen, state, services]);

  // Runs after the asynchronous look at the web view's history, when another page may have come on
  // top; an unchecked pop would close that page instead.
  const close = useCallback(() => {
    if (navigator.top?.id === route.id) navigator.pop();
  }, [navigator, route]);
  const onBack = useCallback(() => state.handleBack(close), [state, close]);
  useBackHandler(true, onBack);

  return (
    <ActivityScaffold activity={activity}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        <RefreshIndicator state={state} />
      </div>
    </ActivityScaffold>
  );
}

/** The page to show: the one a link opened, else the one the activity's record names, once it is in. */
function usePagePath(config: AppConfig, activity: WebViewActivity): string {
  // The record is loaded only when the activity has no path of its own, which is why `loading!`
  // below holds. A record already in is used at once; otherwise `use` suspends the component until
  // the promise settles. Unlike other hooks, `use` may be called conditionally.
  const loading = activity.filePath === undefined ? loadActivityRecord(config, activity) : null;
  return activity.filePath ?? loading!.value?.filePath ?? use(loading!.promise).filePath;
}

function RefreshIndicator({ state }: { state: WebPageState }) {
  const { refreshing, pull } = useStateHolder(state.holder, selectIndicator);
  if (!refreshing && pull === 0) return null;
  // Refreshing holds the indicator at the full distance, 64 - 8 = 56px. A pull of 0.5 gives 32 - 8
  // = 24px and an opacity of 0.4 + 0.3 = 0.7.
  const offset = refreshing ? 1 : pull;
  return (
    <Paper
      elevation={3}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        transform: `translate(-50%, ${Math.round(offset * 64) - 8}px)`,
        opacity: refreshing ? 1 : 0.4 + 0.6 * pull,
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} aria-label="Refreshing" />
      ) : (
        <CircularProgress size={24} variant="determinate" value={pull * 100} aria-label="Pull to refresh" />
      )}
    </Paper>
  );
}
