/** Stand-ins for SDKs without a web version write each call as `<service> <operation> <JSON>`. */
export function logCall(service: string, operation: string, args: unknown): void {
  // A production build writes no stand-in lines; the mode is a build-time constant.
  if (import.meta.env.MODE === 'production') return;
  console.info(`${service} ${operation} ${JSON.stringify(args)}`);
}
