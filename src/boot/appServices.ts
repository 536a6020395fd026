import type { ComponentType } from 'react';
import { analyticsOver, type LogAnalyticsEvent } from '../analytics/analytics';
import type { AppLifecycle } from '../analytics/eventServerClient';
import { createErrorReporting, type ErrorReporting, type ReportError } from '../app/reportError';
import type { BannerViewProps } from '../ads/adSdk';
import { BannerAdManager } from '../ads/bannerAdManager';
import type { AppConfig } from '../app/config/model';
import { ActivePlayerTracker, type ScreenOrientationControl } from '../audio/activePlayerTracker';
import type { CreatePlaybackHandler } from '../audio/audioPlayerStateHolder';
import { PlaybackHandlerSlot } from '../audio/playbackHandlerSlot';
import type { PlatformServices } from '../platform/platformServices';
import type { Clock } from '../app/ports';
import type { TestSwitches } from '../platform/testSwitches';
import { NavigationService } from '../shell/navigationService';
import { SnackBarQueue } from '../ui/snackBars/snackBarQueue';
import type { WebViewPlatform } from '../webContent/webView';
import { LinkLauncher, type UrlOpener } from '../webContent/linkLauncher';
import type { AudioFileServices } from './audioFiles';

/**
 * The app's services, built once at start-up and handed to the screens through one context.
 * What later pages alone need is loaded on demand, so the first page's code stays small.
 */
export interface AppServices {
  readonly clock: Clock;
  readonly platform: PlatformServices;
  readonly switches: TestSwitches;
  /** Foreground and background of the app, one source for every listener. */
  readonly lifecycle: AppLifecycle;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Caught failures to crash reporting, once it has started. */
  readonly reportError: ReportError;
  readonly errorReporting: ErrorReporting;
  readonly navigation: NavigationService;
  readonly playbackSlot: PlaybackHandlerSlot;
  readonly playerTracker: ActivePlayerTracker;
  readonly snackBars: SnackBarQueue;
  readonly links: LinkLauncher;
  readonly bannerManager: BannerAdManager;
  /** The platform's banner view, once the ad set-up has loaded the ad network's code. */
  bannerView(): ComponentType<BannerViewProps> | null;
  installBannerView(view: ComponentType<BannerViewProps>): void;
  /** The device files, the asset bundle and what the player builds on them. */
  loadAudioFiles(): Promise<AudioFileServices>;
  /** Creates playback handlers through the platform's media session, for this app. */
  playbackHandlers(config: AppConfig): CreatePlaybackHandler;
  loadWebView(): Promise<WebViewPlatform>;
  /** Fetches the code of playback, the files and the web view ahead, so that a first use waits for none. */
  prefetchLaterCode(later?: (load: () => Promise<unknown>) => Promise<unknown>): void;
}

export interface AppServicesDeps {
  readonly clock: Clock;
  readonly platform: PlatformServices;
  readonly switches: TestSwitches;
  readonly lifecycle: AppLifecycle;
  readonly urlOpener: UrlOpener;
  readonly orientation: ScreenOrientationControl;
  readonly loadAudioFiles: (platform: PlatformServices) => Promise<AudioFileServices>;
  readonly loadPlaybackHandlers: () => Promise<(platform: PlatformServices) => (config: AppConfig) => CreatePlaybackHandler>;
  readonly loadWebView: () => Promise<WebViewPlatform>;
}

export function createAppServices(deps: AppServicesDeps): AppServices {
  let bannerView: ComponentType<BannerViewProps> | null = null;
  let audioFiles: Promise<AudioFileServices> | null = null;
  let handlers: Promise<(config: AppConfig) => CreatePlaybackHandler> | null = null;
  let webView: Promise<WebViewPlatform> | null = null;
  const logAnalyticsEvent = analyticsOver(deps.platform.flurry);
  const errorReporting = createErrorReporting();
  const { reportError } = errorReporting;
  const loadHandlers = () => (handlers ??= deps.loadPlaybackHandlers().then((create) => create(deps.platform)));
  const loadWebView = () => (webView ??= deps.loadWebView());
  const services: AppServices = {
    clock: deps.clock,
    platform: deps.platform,
    switches: deps.switches,
    lifecycle: deps.lifecycle,
    logAnalyticsEvent,
    reportError,
    errorReporting,
    navigation: new NavigationService({ logEvent: logAnalyticsEvent, reportError }),
    playbackSlot: new PlaybackHandlerSlot(),
    playerTracker: new ActivePlayerTracker(deps.orientation),
    snackBars: new SnackBarQueue(deps.clock),
    links: new LinkLauncher(deps.urlOpener),
    bannerManager: new BannerAdManager(),
    bannerView: () => bannerView,
    installBannerView: (view) => {
      bannerView = view;
    },
    loadAudioFiles: () => (audioFiles ??= deps.loadAudioFiles(deps.platform)),
    // The platform's one media session, under every handler.
    playbackHandlers: (config) => async (tracker, index, items) => (await loadHandlers())(config)(tracker, index, items),
    loadWebView,
    prefetchLaterCode: (later = (load) => load()) => {
      for (const load of [() => deps.platform.loadPlayback(), loadHandlers, services.loadAudioFiles, loadWebView]) void later(load).catch(() => {});
    },
  };
  return services;
}
