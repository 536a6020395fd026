/*
 * Imitates the ad SDK in the browser, with timers for its answers and a DOM dialog for its
 * interstitial. A successful initialisation opens the way for loads, a filled load marks its ad
 * unit as ready, and showing uses that mark up and opens the dialog. Results of loads and shows
 * reach the app through the one registered listener, while initialisation and readiness answer by
 * promise. The switches are read again at each decision, so the outcome can change between calls.
 */
import type { AdSdk, InterstitialListener, LoadedAd, SdkConfiguration } from '../../ads/adSdk';
import type { Clock } from '../../app/ports';
import { DEFAULT_SWITCHES, type TestSwitches } from '../testSwitches';
import { takeBrowserBack } from '../shared/backButton';
import { browserClock } from '../shared/clock';
import { logCall } from './consoleStandIn';
import { DISPLAY_FAILED, NO_FILL, NOT_INITIALISED } from './adErrorCodes';
import { CLOSE_AD_LABEL, TEST_INTERSTITIAL_LABEL, TEST_NETWORK_NAME } from './testAdNetworkTexts';

const SERVICE = 'applovin';
/** Time the stand-in takes to answer an initialisation or a load. */
const ANSWER_DELAY_MS = 50;
const LOAD_DELAY_MS = 300;

interface TestAdNetworkOptions {
  readonly switches?: () => TestSwitches;
  readonly clock?: Clock;
  readonly document?: Document;
}

/**
 * The ad network has no web SDK. This stand-in answers like one, steered by the test switches,
 * and shows its interstitial as a full-screen dialog over the app.
 */
export class TestAdNetwork implements AdSdk {
  /**
   * Turns true only when a successful initialisation answers, and nothing sets it back.
   */
  private initialised = false;
  private listener: InterstitialListener | null = null;
  /**
   * Ad units with an ad waiting to be shown. Being a set, it holds a unit once: two loads of "u1"
   * still allow only one show.
   */
  private readonly filled = new Set<string>();
  private readonly switches: () => TestSwitches;
  private readonly clock: Clock;
  private readonly doc: Document | undefined;

  constructor(options: TestAdNetworkOptions = {}) {
    this.switches = options.switches ?? (() => DEFAULT_SWITCHES);
    this.clock = options.clock ?? browserClock;
    // Stays undefined where there is no DOM; showing an ad then ends in a display failure instead
    // of an exception.
    this.doc = options.document ?? globalThis.document;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  initialize(sdkKey: string): Promise<SdkConfiguration | null> {
    // The key is a deployment secret: the log shows only that one was given.
    logCall(SERVICE, 'initialize', { sdkKey: sdkKey ? '[set]' : '' });
    // Read once at the call, so changing the switch during the delay does not alter this answer.
    const mode = this.switches().adsInit;
    // No timer is started and the promise never settles, so a caller without a timeout of its own
    // waits forever.
    if (mode === 'never') return new Promise(() => {});
    return new Promise((resolve, reject) => {
      this.clock.setTimeout(() => {
        if (mode === 'fail') {
          reject(new Error(`${TEST_NETWORK_NAME} initialisation failed`));
          return;
        }
        this.initialised = true;
        resolve({ [TEST_NETWORK_NAME]: '1.0.0' });
      }, ANSWER_DELAY_MS);
    });
  }

  setInterstitialListener(listener: InterstitialListener): void {
    logCall(SERVICE, 'setInterstitialListener', {});
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    logCall(SERVICE, 'loadInterstitial', { adUnitId });
    this.clock.setTimeout(() => {
      // Decided when the timer fires, not when the load was asked for. A load requested right
      // after initialisation still fills: the network is ready at 50 ms and the load is judged at
      // 300 ms.
      const code = this.fillCode();
      if (code === null) {
        // Marked before the listener is told, so a listener may show the ad from within its loaded
        // callback.
        this.filled.add(adUnitId);
        this.listener?.onAdLoaded(this.ad(adUnitId));
      } else {
        this.listener?.onAdLoadFailed(adUnitId, code);
      }
    }, LOAD_DELAY_MS);
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    logCall(SERVICE, 'isInterstitialReady', { adUnitId });
    return this.filled.has(adUnitId);
  }

  showInterstitial(adUnitId: string): void {
    logCall(SERVICE, 'showInterstitial', { adUnitId });
    const ad = this.ad(adUnitId);
    if (this.switches().adsDisplay === 'fail' || !this.filled.has(adUnitId) || !this.doc) {
      // Deferred so that the caller gets control back before the failure arrives. The listener is
      // looked up when the timer fires, so a replaced listener gets the event.
      this.clock.setTimeout(() => this.listener?.onAdDisplayFailed(ad, DISPLAY_FAILED), 0);
      return;
    }
    // One load pays for one show: a second show without a new load takes the failure branch above.
    this.filled.delete(adUnitId);
    openInterstitialDialog(this.doc, adUnitId, {
      displayed: () => this.listener?.onAdDisplayed(ad),
      hidden: () => this.listener?.onAdHidden(ad),
    });
  }

  /** Null when an ad fills, else the error code of the failed load. */
  fillCode(): number | null {
    // Checked first, so an uninitialised network answers -1 whatever the fill switch says. The
    // banner view asks this method too, which keeps both ad formats in step.
    if (!this.initialised) return NOT_INITIALISED;
    return this.switches().adsFill === 'ok' ? null : NO_FILL;
  }

  private ad(adUnitId: string): LoadedAd {
    return { adUnitId, networkName: TEST_NETWORK_NAME };
  }
}

/** A full-screen modal over the whole page; the app below is inert until it closes. */
function openInterstitialDialog(doc: Document, adUnitId: string, on: { displayed(): void; hidden(): void }): void {
  const appRoot = doc.getElementById('root');
  // Read before the app becomes inert and the focus moves to the close button, so that closing can
  // hand the focus back.
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const dialog = doc.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', TEST_INTERSTITIAL_LABEL);
  dialog.dataset.adUnitId = adUnitId;
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#1b1b1f',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = doc.createElement('p');
  title.textContent = TEST_INTERSTITIAL_LABEL;
  Object.assign(title.style, { fontSize: '28px', margin: '0' });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = CLOSE_AD_LABEL;
  Object.assign(close.style, {
    font: 'inherit',
    fontSize: '18px',
    padding: '12px 24px',
    border: '2px solid #ffffff',
    borderRadius: '4px',
    background: 'transparent',
    color: '#ffffff',
    cursor: 'pointer',
  });
  // As on the device, the ad's own screen takes back, and does nothing with it: only "Close ad" closes.
  const releaseBack = takeBrowserBack(() => {});
  close.addEventListener(
    'click',
    () => {
      // The order matters: inert must be lifted before the focus goes back, since an inert element
      // cannot take it, and the listener hears last, when the page is restored.
      releaseBack();
      dialog.remove();
      appRoot?.removeAttribute('inert');
      previousFocus?.focus();
      on.hidden();
    },
    { once: true },
  );
  dialog.append(title, close);
  appRoot?.setAttribute('inert', '');
  // Attached to the body, beside the app root: inside the root the dialog would be inert as well.
  doc.body.append(dialog);
  close.focus();
  // Raised within the show call itself, unlike a display failure, which comes from a timer.
  on.displayed();
}
