// The PostgreSQL connection pool (pg-promise) that Parse Server's storage adapter opens.
import type { IDatabase } from 'pg-promise';

export type Database = IDatabase<unknown>;
