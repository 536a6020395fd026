/**
 * The production bundle with the development values, into `outDir` or the configured one, from
 * the generated configuration in `configFile` or the shipped one.
 */
export function buildProduction(outDir?: string, options?: { configFile?: string }): Promise<void>;
