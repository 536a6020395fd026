export type HintData = Readonly<Record<string, string>>;

export interface ErrorReporter {
  /** Resolves once the report has been handed over to the crash-report SDK. */
  captureException(error: unknown, stackTrace: string | undefined, hintData: HintData): Promise<void>;
}

/** Hands one caught failure to crash reporting; never fails. */
export type ReportError = (error: unknown, stackTrace: string | undefined, hintData: HintData) => Promise<void>;

/** The app's error reporting: crash reporting installs its reporter at start; before that nothing is reported. */
export interface ErrorReporting {
  readonly reportError: ReportError;
  install(reporter: ErrorReporter | null): void;
}

export function createErrorReporting(): ErrorReporting {
  let reporter: ErrorReporter | null = null;
  return {
    install: (r) => {
      reporter = r;
    },
    reportError: async (error, stackTrace, hintData) => {
      if (!reporter) return;
      try {
        await reporter.captureException(error, stackTrace, hintData);
      } catch {
        // Reporting must never fail the caller.
      }
    },
  };
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
