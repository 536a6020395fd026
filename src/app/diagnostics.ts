/** The app's diagnostic log hook, set by start-up; until then messages go nowhere. */
let hook: ((message: string) => void) | null = null;

export function setDiagnosticLogHook(h: (message: string) => void): void {
  hook = h;
}

export function diagnosticLog(message: string): void {
  hook?.(message);
}
