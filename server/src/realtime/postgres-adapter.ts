// Rooms, relays and pushes across server processes: the socket.io adapter that passes each
// broadcast through PostgreSQL notifications on the database the backend already uses.
import { createAdapter } from '@socket.io/postgres-adapter';
import type { Pool } from 'pg';

// Broadcasts over the notification size limit travel through this table.
const attachmentsTable = 'socket_io_attachments';
const tableCreatedElsewhere = ['23505', '42P07'];

export async function postgresAdapter(pool: Pool, log: (message: string) => void): Promise<ReturnType<typeof createAdapter>> {
  try {
    await pool.query(
      `CREATE TABLE IF NOT EXISTS ${attachmentsTable} (id bigserial UNIQUE, created_at timestamptz DEFAULT NOW(), payload bytea)`,
    );
  } catch (error) {
    // Another process created it at the same moment.
    if (!tableCreatedElsewhere.includes((error as { code?: string }).code ?? '')) throw error;
  }
  return createAdapter(pool, { tableName: attachmentsTable, errorHandler: (error) => log(`socket adapter: ${error.message}`) });
}
