/** A failure reported by the native side of a bridge: a code, an optional message and details. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  /** The native side's own message; null when it sent none. */
  readonly nativeMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.nativeMessage = message;
  }
}

/** A call made with an argument the operation cannot take. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
