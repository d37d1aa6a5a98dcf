import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';

const servers = new WeakMap<FastifyInstance, Server>();

/**
 * The one Socket.IO server of the service, at "/socket.io" on the service's own HTTP server. Every
 * feature that talks over Socket.IO takes its namespace from it; it closes with the app.
 */
export function socketServer(app: FastifyInstance): Server {
  const existing = servers.get(app);
  if (existing) return existing;
  const io = new Server(app.server, { path: '/socket.io', serveClient: false, transports: ['websocket'] });
  servers.set(app, io);
  // Drops every client of every namespace; Fastify then closes the HTTP server itself.
  app.addHook('preClose', async () => {
    io.engine.close();
  });
  return io;
}
