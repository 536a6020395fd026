import type { Log } from './ports';

/** The console and the developer log; off the device both end up in the browser's console. */
export const consoleLog: Log = {
  info: (message) => console.info(message),
  developer: (message) => console.log(message),
};
