/** A named channel to the host: a method name and a map of arguments, answered asynchronously. */
export interface MessageChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** A failure reported by the host side of a channel or plugin. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface RuntimePermissions {
  request(permission: 'storage'): Promise<PermissionAnswer>;
}
