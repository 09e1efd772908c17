/**
 * A failure answered by a phone service: a code and a message, the kind callers tell apart from player,
 * network and programming errors.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}
