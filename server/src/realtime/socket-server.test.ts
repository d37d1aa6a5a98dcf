/*
 * Starts a real listening server for each case and checks, from a client's side, how sockets end
 * when the service closes and which page origins may open one. Each case signs in first where it
 * needs a token, then connects to the same seeded room.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ChatTestClient } from '../test-support/chat-client.ts';
import { schoolSeed, seededPassword } from '../test-support/school-seed.ts';
import { startTestServer } from '../test-support/test-server.ts';

/**
 * The ids here make up the room name used below: chat 801, classroom 11, teacher 101, student 1001
 * and school 900001 give `801-11-101-1001-900001`.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }],
  teachers: [{ id: 101, name: 'Carlos Eduardo Pereira' }],
  students: [{ id: 1001, user: 'ana', classroomId: 11, guid: 'ana-guid' }],
  disciplines: [{ id: 301, classroomId: 11, name: 'Matemática', teacherId: 101, lessons: [{ chatId: 801 }] }],
});

it('cuts the sockets on close without telling clients to stay away, so that they reconnect', async () => {
  const server = await startTestServer({ seeds: [school] });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const token = await server.login('ana', '900001', seededPassword);
  const client = await ChatTestClient.connect(
    url,
    { token },
    { room: '801-11-101-1001-900001', userGuidId: 'ana-guid' },
  );
  // Asked for before the server closes, so that the disconnect and its reason are not missed.
  const gone = client.disconnected();

  await server.close();

  // "io server disconnect" would stop the app's automatic reconnection
  expect(await gone).toBe('transport close');
});

describe('socket origins', () => {
  const room = { room: '801-11-101-1001-900001', userGuidId: 'ana-guid' };

  // Origins are functions of the port, which is unknown until the server listens. `'null'` is the
  // text a browser sends for an opaque origin and is no valid URL, while `undefined` sends no
  // header at all.
  it.each([
    ['a page of this service', 'connects', (port: number) => `http://127.0.0.1:${port}`, true],
    ['a configured origin', 'connects', () => 'https://school.example', true],
    ['a phone build by default', 'connects', () => 'capacitor://localhost', true],
    ['another site', 'refused', () => 'https://evil.test', true],
    [
      'a page of this host on another port',
      'refused',
      (port: number) => `http://127.0.0.1:${port + 1}`,
      true,
    ],
    ['an opaque origin', 'refused', () => 'null', true],
    ['no page and a token', 'connects', () => undefined, true],
    ['no page and no token', 'refused', () => undefined, false],
  ])('answers %s: %s', async (_case, outcome, originOf, withToken) => {
    const server = await startTestServer({
      seeds: [school],
      chatOrigins: ['https://school.example', 'capacitor://localhost'],
    });
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (server.app.server.address() as AddressInfo).port;
      const token = withToken ? await server.login('ana', '900001', seededPassword) : undefined;
      const origin = originOf(port);
      const connecting = ChatTestClient.connect(`http://127.0.0.1:${port}`, token ? { token } : {}, room, {
        headers: origin === undefined ? {} : { origin },
      });
      if (outcome === 'connects') (await connecting).close();
      else await expect(connecting).rejects.toThrow();
    } finally {
      // Runs after a failed expectation too, so no case leaves its server listening.
      await server.close();
    }
  });
});
