// The part of a Parse Server instance this backend uses (its published types
// describe the constructor as a plain function).
import type { Application } from 'express';
import type http from 'node:http';
import { ParseServer } from 'parse-server';
import type { Database } from './database.js';

export interface ParseServerInstance {
  app: Application;
  server?: http.Server;
  config: {
    databaseController: { adapter: { _client: Database }; loadSchema(): Promise<{ enforceClassExists(className: string): Promise<unknown> }> };
    loggerController: { logRequest(entry: unknown): void; logResponse(entry: unknown): void };
  };
  start(): Promise<unknown>;
  handleShutdown(): Promise<void>;
}

export function createParseServer(options: Record<string, unknown>): ParseServerInstance {
  const ParseServerClass = ParseServer as unknown as new (options: Record<string, unknown>) => ParseServerInstance;
  return new ParseServerClass(options);
}
