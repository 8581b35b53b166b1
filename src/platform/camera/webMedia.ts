// What the browser camera view and the permission check share.

/** Asks with the back camera as a preference only: laptops and test cameras have no facing. */
export const VIDEO_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'DevicesNotFoundError']);

// getUserMedia rejects with DOMExceptions, which are not Errors in every engine.
function errorName(cause: unknown): string {
  const name: unknown = typeof cause === 'object' && cause !== null ? Reflect.get(cause, 'name') : undefined;
  return typeof name === 'string' ? name : '';
}

export function isNoCameraError(cause: unknown): boolean {
  return NO_CAMERA.has(errorName(cause));
}

export function isDeniedError(cause: unknown): boolean {
  const name = errorName(cause);
  return name === 'NotAllowedError' || name === 'SecurityError';
}
