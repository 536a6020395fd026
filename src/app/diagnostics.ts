/** The app's diagnostic log hook; start-up sets it to discard its messages. */
let hook: (message: string) => void = () => {};

export function setDiagnosticLogHook(h: (message: string) => void): void {
  hook = h;
}

export function diagnosticLog(message: string): void {
  hook(message);
}
