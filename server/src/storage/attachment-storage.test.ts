import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /storage/', () => {
  it('serves every attachment that a demo step names, without a token', async () => {
    const rows = await server.app.serviceContext.sql.all<{ file: string }>(
      `SELECT file FROM lesson_steps WHERE file IS NOT NULL
       UNION SELECT file2 FROM lesson_steps WHERE file2 IS NOT NULL`,
    );
    const files = rows.map((row) => row.file);

    expect(files.length).toBeGreaterThan(3);
    for (const file of files) {
      const response = await server.app.inject({ url: `/storage/${file}` });
      expect(response.statusCode, file).toBe(200);
      const type = file.endsWith('.pdf') ? 'application/pdf' : 'image/png';
      expect(response.headers['content-type'], file).toBe(type);
      // never run as a page of the app's origin
      expect(response.headers['content-security-policy'], file).toBe('sandbox');
      expect(response.headers['x-content-type-options'], file).toBe('nosniff');
      const magic = file.endsWith('.pdf') ? '%PDF-' : '\x89PNG';
      expect(response.rawPayload.toString('latin1', 0, magic.length), file).toBe(magic);
    }
  });

  it.each([
    ['an unknown file', '/storage/aulas/nada.pdf'],
    ['a path out of the storage', '/storage/../build-server.ts'],
    ['an encoded path out of the storage', '/storage/%2e%2e/build-server.ts'],
    ['an encoded separator out of the storage', '/storage/..%2f..%2fbuild-server.ts'],
    ['the folder itself', '/storage/aulas/'],
  ])('serves nothing for %s', async (_case, url) => {
    const response = await server.app.inject({ url });

    expect([403, 404]).toContain(response.statusCode);
    expect(response.json()).toHaveProperty('message');
  });
});
