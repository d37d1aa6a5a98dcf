import type { AddressInfo } from 'node:net';
import { expect, it } from 'vitest';
import { ChatTestClient } from '../test-support/chat-client.ts';
import { startTestServer } from '../test-support/test-server.ts';

it('cuts the sockets on close without telling clients to stay away, so that they reconnect', async () => {
  const server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const token = await server.login('10001');
  const client = await ChatTestClient.connect(
    url,
    { token },
    { room: '801-11-101-1001-2306603', userGuidId: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001001' },
  );
  const gone = client.disconnected();

  await server.close();

  // "io server disconnect" would stop the app's automatic reconnection
  expect(await gone).toBe('transport close');
});
