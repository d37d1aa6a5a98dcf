import type { FastifyBaseLogger } from 'fastify';
import type { ServerOptions as SocketServerOptions } from 'socket.io';

// The adapters' libraries are loaded only by a service that is configured to use one: a school
// served by one process never pays for them at start.

/** A Socket.IO adapter that several service processes share, and how to let it go. */
export interface SharedAdapter {
  readonly adapter: NonNullable<SocketServerOptions['adapter']>;
  close(): Promise<void>;
}

/**
 * The Socket.IO Redis adapter on the Redis server at `url` ("redis://host:port"): every room
 * emit, and every event one process sends the others, goes through its publish/subscribe, so
 * that sockets held by any process of the school get what a socket of another one caused.
 */
async function redisAdapter(url: string, log: FastifyBaseLogger): Promise<SharedAdapter> {
  const [{ createClient }, { createAdapter }] = await Promise.all([
    import('redis'),
    import('@socket.io/redis-adapter'),
  ]);
  const publisher = createClient({ url });
  const subscriber = publisher.duplicate();
  // a lost connection is retried by the client; until then other processes miss this one's emits
  for (const client of [publisher, subscriber])
    client.on('error', (error: unknown) => log.error({ err: error }, 'shared adapter: Redis'));
  await Promise.all([publisher.connect(), subscriber.connect()]);
  return {
    adapter: createAdapter(publisher, subscriber),
    async close() {
      await Promise.allSettled([publisher.quit(), subscriber.quit()]);
    },
  };
}

/**
 * The Socket.IO Postgres adapter (LISTEN/NOTIFY; packets over 8000 bytes through a table of
 * its own) on the database at `url` ("postgres://user@host:port/database"). Measured beside the
 * Redis adapter by `scripts/bench-chat.mjs`.
 */
async function postgresAdapter(url: string, log: FastifyBaseLogger): Promise<SharedAdapter> {
  const [{ default: pg }, { createAdapter }] = await Promise.all([
    import('pg'),
    import('@socket.io/postgres-adapter'),
  ]);
  const pool = new pg.Pool({ connectionString: url, max: 4 });
  pool.on('error', (error) => log.error({ err: error }, 'shared adapter: Postgres'));
  await pool.query(`CREATE TABLE IF NOT EXISTS socket_io_attachments (
    id bigserial UNIQUE,
    created_at timestamptz DEFAULT NOW(),
    payload bytea
  )`);
  return {
    adapter: createAdapter(pool),
    async close() {
      await pool.end();
    },
  };
}

/** The adapter that `url` names: a Redis server, or a Postgres database. */
export function sharedAdapter(url: string, log: FastifyBaseLogger): Promise<SharedAdapter> {
  return url.startsWith('redis') ? redisAdapter(url, log) : postgresAdapter(url, log);
}
