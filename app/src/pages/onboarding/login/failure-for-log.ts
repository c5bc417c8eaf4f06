/** A failure's code and message, and nothing else of it (no addresses, tokens or answers), for the log. */
export function failureForLog(failure: unknown): { code?: unknown; message?: unknown } {
  if (typeof failure !== 'object' || failure === null) {
    return { message: failure === undefined ? undefined : String(failure) };
  }
  const { code, errorCode, message, errorMessage } = failure as Record<string, unknown>;
  return { code: code ?? errorCode, message: message ?? errorMessage };
}

/** The failure's `code`, when it has one. */
export function failureCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}
