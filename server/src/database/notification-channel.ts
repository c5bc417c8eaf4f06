// A PostgreSQL notification channel shared by every server process on the database: a message
// sent on one process reaches the listener of each, its own included. The listening connection
// comes back by itself after it breaks; while it is down, messages can be missed.
import pg from 'pg';

export interface ChannelListener {
  message(text: string): void;
  // false once the listening connection broke, true once it listens (again).
  listening(on: boolean): void;
}

export interface NotificationChannel {
  send(text: string): Promise<void>;
  close(): Promise<void>;
}

const channelName = /^[a-z_][a-z0-9_]*$/;
const reconnectMs = 1000;

export async function openNotificationChannel(
  options: { databaseUri: string; pool: pg.Pool; name: string; log(message: string): void },
  listener: ChannelListener,
): Promise<NotificationChannel> {
  const { databaseUri, pool, name, log } = options;
  if (!channelName.test(name)) throw new Error(`Invalid notification channel name: ${name}`);
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  function lost(which: pg.Client, error?: Error): void {
    if (which !== client) return;
    client = undefined;
    log(`notification channel ${name}: connection lost${error ? ` (${error.message})` : ''}`);
    listener.listening(false);
    which.end().catch(() => undefined);
    listenLater();
  }

  function listenLater(): void {
    if (closed) return;
    retry = setTimeout(() => listen().catch(listenLater), reconnectMs);
    retry.unref();
  }

  async function listen(): Promise<void> {
    const next = new pg.Client({ connectionString: databaseUri, keepAlive: true });
    next.on('notification', (notice) => {
      if (notice.channel === name && notice.payload !== undefined) listener.message(notice.payload);
    });
    next.on('error', (error) => lost(next, error));
    next.on('end', () => lost(next));
    try {
      await next.connect();
      await next.query(`LISTEN ${name}`);
    } catch (error) {
      next.end().catch(() => undefined);
      throw error;
    }
    if (closed) {
      await next.end();
      return;
    }
    client = next;
    listener.listening(true);
  }

  await listen();
  return {
    async send(text) {
      await pool.query('SELECT pg_notify($1, $2)', [name, text]);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const open = client;
      client = undefined;
      await open?.end();
    },
  };
}
