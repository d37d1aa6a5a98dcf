import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './http-error.ts';

/** Room for a long request line, so that an over-long address gets a 414 instead of a closed socket. */
export const maxHeaderBytes = 64 * 1024;
export const maxUrlLength = 8 * 1024;
/** A refused body up to this size is read to its end, so that the client can read the answer. */
const drainableBodyBytes = 64 * 1024 * 1024;
const lingerMs = 5_000;

/** 414 for an address longer than any of the service's; 405 for CONNECT, which it never serves. */
export function registerRequestLimits(app: FastifyInstance): void {
  // Node hands CONNECT to this event and, without a listener, closes the socket unanswered
  app.server.on('connect', (_request, socket: Socket) => {
    const body = JSON.stringify({ message: 'The service does not serve the method CONNECT' });
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD, POST, PUT, DELETE, OPTIONS\r\n' +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  });
  app.addHook('onRequest', async (request) => {
    if (request.url.length > maxUrlLength)
      throw new HttpError(414, `The request address is longer than ${maxUrlLength} characters`);
  });

  // A request answered before its body was read (a refused body, a form refused at its first bad
  // field) would leave a client that sends its whole body before reading stuck or reset: read the
  // rest and drop it, keeping the connection, so that the client gets to read the answer.
  app.addHook('onSend', async (request, reply, payload) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (!request.raw.complete && length <= drainableBodyBytes) {
      if (reply.getHeader('connection') === 'close') reply.removeHeader('connection');
      request.raw.unpipe();
      request.raw.resume();
    }
    return payload;
  });
}

function clientErrorAnswer(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'The request headers are too large'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'The request took too long to arrive'];
  return [400, 'Malformed HTTP request'];
}

/**
 * A request that Node cannot parse gets its status as JSON like every other error; the rest of
 * what the client sends is read and dropped for a moment, so that closing does not reset the
 * connection before the client reads the answer.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = clientErrorAnswer(error.code);
  const body = JSON.stringify({ message });
  socket.removeAllListeners('data');
  if (socket.writable)
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.resume();
  setTimeout(() => socket.destroy(), lingerMs).unref();
}
