import type { Server as HttpServer } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { maxFrameBytes } from '../group-chat/document-limits.ts';
import { defaultChatOrigins, originAllowed } from './socket-origins.ts';

// Kept by HTTP server: features register inside their own plugin scopes, each a FastifyInstance
// of its own, and must still share one Socket.IO server.
const servers = new WeakMap<HttpServer, Server>();

/**
 * The one Socket.IO server of the service, on the same HTTP server at "/socket.io" (WebSocket
 * only, as the app connects), created on the first call. Features take a namespace of it; the
 * teacher chat has the default one. It also serves its browser client at
 * "/socket.io/socket.io.min.js", which the teacher console loads. Only pages of allowed origins
 * may connect (`originAllowed`). With a shared adapter (several processes serving one school),
 * rooms and server-side events reach the sockets of every process.
 */
export function socketServer(app: FastifyInstance): Server {
  const existing = servers.get(app.server);
  if (existing) return existing;
  const allowed = new Set(app.serviceContext.options.chatOrigins ?? defaultChatOrigins);
  const { sharedAdapter } = app.serviceContext;
  const io = new Server(app.server, {
    ...(sharedAdapter ? { adapter: sharedAdapter.adapter } : {}),
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: true,
    // the group chat's documents may reach the size a cloud document database takes
    maxHttpBufferSize: maxFrameBytes,
    // a page of another site must not open sockets with the user's cookies or stored token
    allowRequest: (request, callback) => callback(null, originAllowed(request, allowed)),
  });
  servers.set(app.server, io);
  // Open sockets would hold the HTTP server's close. Their connections are cut rather than
  // closed by the server, so that clients reconnect by themselves when the service is back.
  const namespaces = new Set([io.of('/')]);
  io.on('new_namespace', (namespace) => namespaces.add(namespace));
  app.addHook('preClose', async () => {
    io.engine.close();
    // a shared adapter lets go of what it holds (the Postgres adapter: a listening connection)
    await Promise.all([...namespaces].map((namespace) => namespace.adapter.close()));
  });
  return io;
}
