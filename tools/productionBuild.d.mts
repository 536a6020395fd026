/** The production bundle with the development values, into `outDir` or the configured one. */
export function buildProduction(outDir?: string): Promise<void>;
