import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LogEntry, LogLevel } from './log-entry';
import { formatLogMessage, STATIC_CONTEXT } from './log-format';

const logEntries = new Subject<LogEntry>();

const CONSOLE_WRITERS: Record<LogLevel, (text: string) => void> = {
  [LogLevel.TRACE]: (text) => console.trace(text),
  [LogLevel.DEBUG]: (text) => console.debug(text),
  [LogLevel.INFO]: (text) => console.info(text),
  [LogLevel.LOG]: (text) => console.log(text),
  [LogLevel.WARN]: (text) => console.warn(text),
  [LogLevel.ERROR]: (text) => console.error(text),
};

/**
 * The logging service. The injected instance is the root logger (empty context); services and
 * screens derive their own with `withContext(ClassName)`.
 *
 * The level methods may be handed on as plain callbacks (`promise.catch(log.error)`); called
 * detached from their logger they write the context "(static) ".
 */
@Injectable({ providedIn: 'root', useFactory: () => new Log('') })
export class Log {
  /** Mirrors every message to the console; off unless switched on. */
  static logToConsole = false;

  /** Every log entry of every logger; keeps no history. */
  readonly $logEntry: Observable<LogEntry> = logEntries.asObservable();

  constructor(readonly context: string) {}

  /** A logger whose context is `name` alone, whatever the context of this one. */
  withContext(name: string): Log {
    return new Log(name + ': ');
  }

  trace(message: unknown, ...args: unknown[]): void {
    write(this, LogLevel.TRACE, message, args);
  }

  debug(message: unknown, ...args: unknown[]): void {
    write(this, LogLevel.DEBUG, message, args);
  }

  info(message: unknown, ...args: unknown[]): void {
    write(this, LogLevel.INFO, message, args);
  }

  log(message: unknown, ...args: unknown[]): void {
    write(this, LogLevel.LOG, message, args);
  }

  warn(message: unknown, ...args: unknown[]): void {
    write(this, LogLevel.WARN, message, args);
  }

  error(message: unknown, ...args: unknown[]): void {
    write(this, LogLevel.ERROR, message, args);
  }
}

function write(logger: Log | undefined, level: LogLevel, message: unknown, args: unknown[]): void {
  const context = logger instanceof Log ? logger.context : STATIC_CONTEXT;
  const text = formatLogMessage(context, message, args);
  if (Log.logToConsole) {
    CONSOLE_WRITERS[level](text);
  }
  logEntries.next({ message: text, level, time: Date.now() });
}
