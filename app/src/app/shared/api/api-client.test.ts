/*
 * Runs the real `ApiClient` on transports that answer from memory, so no network is involved. The
 * tables cover how an address is joined and how a body is handed over; the last test follows one
 * success and one failure through the interceptors.
 */
import { ApiClient, type RequestOptions, type WireRequest } from './api-client';
import { ClientError } from './client-error';

/** A client on `baseURL` whose transport records what it sends and answers `status` with `text`. */
function recording(baseURL: string | undefined, status = 200, text = '{"data":[1]}') {
  const sent: WireRequest[] = [];
  const client = new ApiClient({
    baseURL,
    transport: async (wire) => {
      // The request is recorded before the answer is given, so `sent` holds it even when the
      // status makes the call fail.
      sent.push(wire);
      return { status, headers: new Headers(), text };
    },
  });
  return { client, sent };
}

describe('ApiClient', () => {
  // Each row gives its name, the base address, the requested address, the options and the address
  // expected on the wire.
  it.each<[string, string | undefined, string, RequestOptions, string]>([
    ['a path under the base', '/api', '/student/info', {}, '/api/student/info'],
    ['a path without its slash under a base with one', '/api/', 'student/info', {}, '/api/student/info'],
    [
      'an absolute address, whatever the base',
      '/api',
      'http://bus.test/transport',
      {},
      'http://bus.test/transport',
    ],
    [
      'the params in the query',
      '/api',
      '/transport',
      { params: { studentId: '7' } },
      '/api/transport?studentId=7',
    ],
    ['params after a query of its own', '/api', '/a?b=1', { params: { c: 'd e' } }, '/api/a?b=1&c=d+e'],
  ])('sends %s to its address', async (_, baseURL, url, options, address) => {
    const { client, sent } = recording(baseURL);
    await client.get(url, options);
    expect(sent[0]?.url).toBe(address);
    // A GET carries no body; its params travel in the address alone.
    expect(sent[0]?.body).toBeUndefined();
  });

  // Each row gives its name, the response type, the body received and the data expected. The text
  // case uses `3.0` because parsing would turn it into 3 and lose how it was written.
  it.each([
    ['JSON, parsed', undefined, '{"data":[1]}', { data: [1] }],
    ['JSON, as text when asked', 'text' as const, '{"n":3.0}', '{"n":3.0}'],
    ['a body that is not JSON, as its text', undefined, '{"data": [', '{"data": ['],
    ['an empty body, as the empty text', undefined, '', ''],
  ])('hands over %s', async (_, responseType, text, data) => {
    const { client } = recording('/api', 200, text);
    expect((await client.get('/x', { responseType })).data).toEqual(data);
  });

  it('runs the request interceptors in order, then every response interceptor, on answers and failures', async () => {
    const seen: string[] = [];
    const client = new ApiClient({
      // No base address is configured, so `wire.url` is the path exactly as the test passed it.
      transport: async (wire) => ({
        status: wire.url === '/missing' ? 404 : 200,
        headers: new Headers(),
        text: '',
      }),
      requestInterceptors: [
        (request) => {
          request.headers.set('x-first', '1');
          return request;
        },
        async (request) => {
          // Reads the header set by the interceptor before it, which shows that each one gets the
          // request its predecessor returned.
          seen.push(`headers ${request.headers.get('x-first')}`);
          return request;
        },
      ],
      responseInterceptors: [
        {
          onResponse: (response) => {
            seen.push(`answer ${response.status}`);
            return response;
          },
          onError: (error) => {
            seen.push(`failure ${error instanceof ClientError ? error.status : '?'}`);
            // An `onError` has to reject: the client takes the rejected value as the failure for
            // the next interceptor and throws the last one to the caller.
            return Promise.reject(error);
          },
        },
      ],
    });

    await client.put('/ok', { a: 1 });
    // The `catch` turns the rejection into a value, so the order and the error can both be checked
    // below.
    const refused = await client.delete('/missing').catch((error: unknown) => error);

    // Two entries per request. The 404 leaves no "answer 404", because the status check throws
    // before the `onResponse` handlers run.
    expect(seen).toEqual(['headers 1', 'answer 200', 'headers 1', 'failure 404']);
    expect(refused).toBeInstanceOf(ClientError);
    expect(refused).toMatchObject({ type: 'badResponse', status: 404 });
  });
});
