// Parse Server's logger, writing a Parse error (an unknown function, a refused request) as one
// line with its code and message: such an error is the caller's, and its stack tells nothing.
// Other errors keep their stack. Messages carry outside values (function names, arguments), so
// their control characters are written out.
import { createRequire } from 'node:module';
import { inspect } from 'node:util';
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

// A Parse error passed as it is or, as Parse Server's router passes it, inside `{ error }`.
function parseErrorIn(value: unknown): ParseErrorLike | undefined {
  if (isParseError(value)) return value;
  const wrapped = (value as { error?: unknown } | null)?.error;
  return isParseError(wrapped) ? wrapped : undefined;
}

// The log call's arguments with every Parse error folded into the message. The router also writes
// the error into the message itself (util.inspect, stack included); that part is left out.
export function foldParseErrors(message: unknown, rest: unknown[]): [unknown, ...unknown[]] {
  if (typeof message !== 'string') return [message, ...rest];
  const errors = rest.map(parseErrorIn).filter((error) => error !== undefined);
  if (errors.length === 0) return [escapeControl(message), ...rest];
  const prefix = errors.reduce((text, error) => text.replace(inspect(error), ''), message).trim();
  const text = [prefix, ...errors.map((error) => `${error.code} ${error.message}`)].filter(Boolean).join(' ');
  return [escapeControl(text), ...rest.filter((arg) => parseErrorIn(arg) === undefined)];
}

export class ParseErrorLogger extends WinstonLoggerAdapter {
  log(level: string, message: unknown, ...rest: unknown[]): unknown {
    return super.log(level, ...foldParseErrors(message, rest));
  }
}
