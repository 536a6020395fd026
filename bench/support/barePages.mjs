// Pages that no DevTools agent of the driver watches, as on a user's phone. A page the driver
// controls has its Runtime and Network agents enabled, and with them the browser records
// JavaScript stacks as the page starts, for which V8 works out the source positions of each
// function on the stack: for a module's top level, the whole chunk parsed again on the page's
// thread. In this app's start that is 100-190 ms at 4x, which users never pay and a plain page
// does not pay either. These pages live in a browser context of their own, which the driver
// leaves alone, and are driven over one DevTools session that enables only the page agent (for
// the probe), request interception for the outside services' hosts, and emulation.
import { CPU_SLOWDOWN, probeScript, VIEWPORT } from './pages.mjs';

// The probe records the tappable moment in the page; it is read once the page has had time to
// get there, so that the reading runs no script on the page's thread while it starts.
const FIRST_READ_MS = 1500;
const READ_EVERY_MS = 250;
const READ_LIMIT_MS = 30_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A browser context of its own in `browser`, its pages driven over the browser's DevTools session. */
export async function bareContext(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext');
  let lastId = 0;
  const pending = new Map();
  const listeners = new Map();
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const m = JSON.parse(message);
    const call = m.id === undefined ? undefined : pending.get(m.id);
    if (call) {
      pending.delete(m.id);
      if (m.error) call.reject(new Error(`${call.method}: ${m.error.message}`));
      else call.resolve(m.result);
    } else if (m.method) listeners.get(sessionId)?.(m);
  });
  const sendTo = (sessionId, method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { resolve, reject, method });
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });

  /** A new page as the phone's browser shows it: the probe installed, the CPU slowed, the outside services answered locally. */
  async function newPage() {
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
    const send = (method, params) => sendTo(sessionId, method, params);
    // The outside services' hosts answer at once and empty, as in the driver's pages.
    listeners.set(sessionId, (m) => {
      if (m.method === 'Fetch.requestPaused')
        void send('Fetch.fulfillRequest', { requestId: m.params.requestId, responseCode: 204, body: '' }).catch(() => {});
    });
    await send('Fetch.enable', { patterns: [{ urlPattern: 'https://*.test/*' }] });
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: probeScript });
    await send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1.75, mobile: true });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const evaluate = async (expression) => (await send('Runtime.evaluate', { expression, returnByValue: true })).result.value;
    return {
      /** Opens `url` and answers when its first tappable frame came, in ms from navigation start. */
      async openToTappable(url) {
        await send('Page.navigate', { url });
        await sleep(FIRST_READ_MS);
        for (let waited = FIRST_READ_MS; waited < READ_LIMIT_MS; waited += READ_EVERY_MS) {
          const ms = await evaluate('window.__bench?.tappable ?? 0').catch(() => 0);
          if (ms > 0) return ms;
          await sleep(READ_EVERY_MS);
        }
        throw new Error(`${url} took no tap within ${READ_LIMIT_MS} ms`);
      },
      evaluate,
      /** Waits until `expression` holds in the page. */
      async waitFor(expression, timeout = 60_000) {
        for (let waited = 0; waited < timeout; waited += READ_EVERY_MS) {
          if (await evaluate(expression).catch(() => false)) return;
          await sleep(READ_EVERY_MS);
        }
        throw new Error(`timed out waiting for ${expression}`);
      },
      /** Stops the context's service workers, as the browser does with idle ones: the next load starts its worker. */
      async stopServiceWorkers() {
        await send('ServiceWorker.enable');
        await send('ServiceWorker.stopAllWorkers');
        await send('ServiceWorker.disable');
      },
      close: async () => {
        listeners.delete(sessionId);
        await cdp.send('Target.closeTarget', { targetId });
      },
    };
  }

  return {
    newPage,
    close: async () => {
      await cdp.send('Target.disposeBrowserContext', { browserContextId });
      await cdp.detach();
    },
  };
}

/** A first visit of `url` in a fresh context: when it took a tap, in ms from navigation start. */
export async function timeToTappableBare(browser, url) {
  const context = await bareContext(browser);
  try {
    const page = await context.newPage();
    return await page.openToTappable(url);
  } finally {
    await context.close();
  }
}
