/** The failure value of a backend operation. */
export interface BackendError {
  code: number;
  /** Normally a text; a cloud function's own error may come as a record or as JSON text. */
  message?: unknown;
}

export const ErrorCode = {
  /** The backend cannot be reached; with "Unable to connect to the Parse API" also a maintenance error. */
  connectionFailed: 100,
  /** The backend's answer is not what the protocol says. */
  invalidJson: 107,
  /** A cloud function failed; its message carries the function's own error. */
  scriptFailed: 141,
  /** The session is no longer valid. */
  invalidSessionToken: 209,
  /** The member has been disabled. */
  banned: 451,
  /** With "Server is on Maintenance": the backend is under maintenance. */
  maintenance: 503,
} as const;

const CONNECT_FAILURE = 'Unable to connect to the Parse API';
const MAINTENANCE_MESSAGE = 'Server is on Maintenance';
const FUNCTION_NOT_FOUND = /^(function not found$|Invalid function)/;

/** A failure as the client library reports it: an error with the backend's code. */
export function backendFailure(code: number, message: string): Error & BackendError {
  return Object.assign(new Error(message), { code, message });
}

export function isBackendError(value: unknown): value is BackendError {
  return typeof value === 'object' && value !== null && typeof (value as BackendError).code === 'number';
}

export function isMaintenanceError(error: unknown): boolean {
  if (!isBackendError(error)) {
    return false;
  }
  const { code, message } = error;
  return (
    (code === ErrorCode.connectionFailed && typeof message === 'string' && message.includes(CONNECT_FAILURE)) ||
    (code === ErrorCode.maintenance && message === MAINTENANCE_MESSAGE)
  );
}

/** Whether a cloud failure's message says the backend does not know the function. */
export function isFunctionNotFound(message: unknown): boolean {
  return typeof message === 'string' && FUNCTION_NOT_FOUND.test(message);
}
