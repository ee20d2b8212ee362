/** A host could not be resolved or reached: the device is offline or the network failed. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** An operation took longer than it was allowed to. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

/** A platform service answered with an error of its own. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Called to stop listening. */
export type Unsubscribe = () => void;
