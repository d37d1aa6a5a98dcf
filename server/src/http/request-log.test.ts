/*
 * Captures the server's log in memory at level "info" and expects only the explicitly logged
 * error, since request lines are written at debug.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test-support/test-server.ts';

describe('the log at its default level', () => {
  it('writes no line for a request that goes well and keeps the service errors', async () => {
    const lines: Array<{ level: number; msg: string }> = [];
    const stream = new Writable({
      write(chunk, _encoding, next) {
        // The logger writes each entry as one JSON line, so a chunk parses as a whole.
        lines.push(JSON.parse(String(chunk)));
        next();
      },
    });
    const server = await startTestServer({ logger: { level: 'info', stream } });
    try {
      await server.app.inject({ url: '/local/remote-config' });
      await server.app.inject({ url: '/api/student/info' });
      server.app.log.error('something broke');

      expect(lines.map((line) => line.msg)).toEqual(['something broke']);
    } finally {
      await server.close();
    }
  });
});
