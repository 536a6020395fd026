/** Stand-ins for SDKs without a web version write each call as `<service> <operation> <JSON>`. */
export function logCall(service: string, operation: string, args: unknown): void {
  console.info(`${service} ${operation} ${JSON.stringify(args)}`);
}
