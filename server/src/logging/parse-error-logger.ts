// Parse Server's logger, writing a Parse error (an unknown function, a refused request) as one
// line with its code and message: such an error is the caller's, and its stack tells nothing.
// Other errors keep their stack. Messages carry outside values (function names, arguments), so
// their control characters are written out.
import { createRequire } from 'node:module';
import { escapeControl } from './escape-control.js';

type LoggerAdapter = { log(level: string, message: unknown, ...rest: unknown[]): unknown };

const requireHere = createRequire(import.meta.url);
const { WinstonLoggerAdapter } = requireHere('parse-server/lib/Adapters/Logger/WinstonLoggerAdapter.js') as {
  WinstonLoggerAdapter: new (options: object) => LoggerAdapter;
};

interface ParseErrorLike {
  code: number;
  message: string;
}

function isParseError(value: unknown): value is ParseErrorLike {
  const error = value as Partial<ParseErrorLike> | null;
  return typeof error === 'object' && error !== null && typeof error.code === 'number' && typeof error.message === 'string';
}

// The log call's arguments with every Parse error folded into the message.
export function foldParseErrors(message: unknown, rest: unknown[]): [unknown, ...unknown[]] {
  const errors = rest.filter(isParseError);
  if (typeof message !== 'string') return [message, ...rest];
  if (errors.length === 0) return [escapeControl(message), ...rest];
  const text = [message.trim(), ...errors.map((error) => `${error.code} ${error.message}`)].filter(Boolean).join(' ');
  return [escapeControl(text), ...rest.filter((arg) => !isParseError(arg))];
}

export class ParseErrorLogger extends WinstonLoggerAdapter {
  log(level: string, message: unknown, ...rest: unknown[]): unknown {
    return super.log(level, ...foldParseErrors(message, rest));
  }
}
