/** Log levels; the numeric values are fixed. */
export enum LogLevel {
  TRACE = 0,
  DEBUG = 1,
  INFO = 2,
  LOG = 3,
  WARN = 4,
  ERROR = 5,
}

/** One log call, as published on the log stream. */
export interface LogEntry {
  message: string;
  level: LogLevel;
  /** Milliseconds since 1970-01-01 UTC when the call was made. */
  time: number;
}
