export type HintData = Readonly<Record<string, string>>;

interface ErrorReporter {
  /** Resolves once the report has been handed over to the crash-report SDK. */
  captureException(error: unknown, stackTrace: string | undefined, hintData: HintData): Promise<void>;
}

let reporter: ErrorReporter | null = null;

/** Installed by crash reporting at start; before that nothing is reported anywhere. */
export function setErrorReporter(r: ErrorReporter | null): void {
  reporter = r;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Hands one caught failure to crash reporting. Failures of reporting itself are swallowed. */
export async function reportError(error: unknown, stackTrace: string | undefined, hintData: HintData): Promise<void> {
  if (!reporter) return;
  try {
    await reporter.captureException(error, stackTrace, hintData);
  } catch {
    // Reporting must never fail the caller.
  }
}
