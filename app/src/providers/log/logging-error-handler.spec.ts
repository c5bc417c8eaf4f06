/*
 * Checks which errors LoggingErrorHandler drops and which it logs and hands to Angular's default
 * handling. Errors carrying the plugin-not-available marker must leave neither a log entry nor a
 * default call, while others must reach both, except that an error without text is only passed on.
 * Entries are collected from the real log stream, and the default handling is replaced by a spy.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WebAppVersion } from '../../platform/app-version/app-version.web';
import { PLUGIN_NOT_AVAILABLE, pluginNotAvailable } from '../../platform/plugin-not-available';
import { Log } from './log';
import { LogEntry, LogLevel } from './log-entry';
import { LoggingErrorHandler } from './logging-error-handler';

describe('LoggingErrorHandler', () => {
  let handler: LoggingErrorHandler;
  let entries: LogEntry[];
  let defaultHandling: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LoggingErrorHandler] });
    handler = TestBed.inject(LoggingErrorHandler);
    entries = [];
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));
    // Spying on the prototype catches the inherited call and keeps expected errors off the test
    // console.
    defaultHandling = vi.spyOn(ErrorHandler.prototype, 'handleError').mockImplementation(() => undefined);
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => {
      listening.unsubscribe();
      defaultHandling.mockRestore();
    };
  });

  // Has no message, so the marker can be found only in the stack.
  const stackOnly = { stack: `Error\n    at ${PLUGIN_NOT_AVAILABLE}` };

  it.each([
    ['a plugin-not-available failure', pluginNotAvailable('Keyboard')],
    ['a message carrying the marker', new Error(`StatusBar says ${PLUGIN_NOT_AVAILABLE}`)],
    ['a stack carrying the marker', stackOnly],
  ])('leaves no trace of %s', (_case, error) => {
    handler.handleError(error);

    expect(entries).toEqual([]);
    expect(defaultHandling).not.toHaveBeenCalled();
  });

  it('leaves no trace of the web app-version lookup outside the phone shell', async () => {
    // The catch turns the rejection into a plain value, so the real failure object can be handed
    // to the handler.
    const failure = await new WebAppVersion().getVersionNumber().catch((error: unknown) => error);

    handler.handleError(failure);

    expect(entries).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['the message', new Error('boom'), 'boom'],
    ['the stack when there is no message', { stack: 'at main.ts:1' }, 'at main.ts:1'],
    ['a thrown text', 'profile is required', 'profile is required'],
  ])('logs %s at LOG, then passes the error on', (_case, error, text) => {
    handler.handleError(error);

    // The level matters: LogSubmitter uploads on ERROR entries, so an entry at LOG joins its
    // recent messages without starting an upload.
    expect(entries).toEqual([expect.objectContaining({ message: text, level: LogLevel.LOG })]);
    expect(defaultHandling).toHaveBeenCalledWith(error);
  });

  it('passes on an error without text and logs nothing', () => {
    // Neither message nor stack exists here, so there is nothing to log, but the error must still
    // not be swallowed.
    handler.handleError({});

    expect(entries).toEqual([]);
    expect(defaultHandling).toHaveBeenCalledTimes(1);
  });
});
