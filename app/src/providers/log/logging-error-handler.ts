import { ErrorHandler, Injectable, inject } from '@angular/core';
import { PLUGIN_NOT_AVAILABLE } from '../../platform/plugin-not-available';
import { Log } from './log';

/**
 * The app-wide handler of uncaught errors: writes the error's text into the log at LOG level,
 * then hands the error to Angular's default handling. Errors of a missing phone plugin are
 * dropped without a trace.
 */
@Injectable()
export class LoggingErrorHandler extends ErrorHandler {
  private readonly log = inject(Log);

  override handleError(error: unknown): void {
    const text = errorText(error);
    if (text.includes(PLUGIN_NOT_AVAILABLE)) {
      return;
    }
    if (text !== '') {
      this.log.log(text);
    }
    super.handleError(error);
  }
}

/** The error's message, else its stack text, else the empty text. A thrown text is its own message. */
function errorText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  const { message, stack } = (error ?? {}) as { message?: unknown; stack?: unknown };
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  return typeof stack === 'string' ? stack : '';
}
