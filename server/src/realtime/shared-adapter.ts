import { createAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';

/** A Socket.IO adapter that several service processes share, and how to let it go. */
export interface SharedAdapter {
  readonly adapter: ReturnType<typeof createAdapter>;
  close(): Promise<void>;
}

/**
 * The Socket.IO Redis adapter on the Redis server at `url` ("redis://host:port"): every room
 * emit, and every event one process sends the others, goes through it, so that sockets held by
 * any process of the school get what a socket of another one caused.
 */
export async function redisAdapter(url: string): Promise<SharedAdapter> {
  const publisher = createClient({ url });
  const subscriber = publisher.duplicate();
  await Promise.all([publisher.connect(), subscriber.connect()]);
  return {
    adapter: createAdapter(publisher, subscriber),
    async close() {
      await Promise.allSettled([publisher.quit(), subscriber.quit()]);
    },
  };
}
