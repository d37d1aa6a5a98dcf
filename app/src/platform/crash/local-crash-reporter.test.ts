/*
 * Checks what `LocalCrashReporter` posts and that a failed post stays silent. `fetch` is replaced
 * globally in each test and restored afterwards, so no request leaves the test.
 */
import { LocalCrashReporter } from './local-crash-reporter';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('posts the message, stack and time of a non-fatal record and logs it', async () => {
  // The unused parameters give `mock.calls` its types, so the address and the request can be read
  // back below.
  const post = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 204 }));
  vi.stubGlobal('fetch', post);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('boom');
  await new LocalCrashReporter('http://service').recordError(failure, 'the stack');
  const [url, init] = post.mock.calls[0] ?? [];
  expect(url).toBe('http://service/local/crash');
  // The time comes from the clock, so only its type is checked.
  expect(JSON.parse(String(init?.body))).toEqual({
    message: 'boom',
    stack: 'the stack',
    time: expect.any(String),
  });
  expect(console.error).toHaveBeenCalledWith('[non-fatal]', failure);
});

it('drops a record that cannot be delivered', async () => {
  vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await expect(new LocalCrashReporter('http://service').recordError('x')).resolves.toBeUndefined();
});
