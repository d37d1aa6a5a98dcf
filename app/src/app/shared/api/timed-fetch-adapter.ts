import type { Transport } from './api-client';
import { ClientError } from './client-error';

export interface ClientTimeouts {
  /** Longest wait for the response headers. */
  readonly connectTimeoutMs: number;
  /** Longest pause of the response body once the headers have arrived. */
  readonly receiveTimeoutMs: number;
}

type Phase = 'connect' | 'receive';

function joined(chunks: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * The REST client's transport over fetch, which tells the failures apart the way the failure
 * mappings need: a browser shows no connect phase, so a connect time-out is measured as "no
 * headers in time", and a receive time-out as a body that pauses too long after the headers.
 */
export function createTimedFetchAdapter(timeouts: ClientTimeouts): Transport {
  return async ({ method, url, headers, body }) => {
    const controller = new AbortController();
    let phase: Phase | undefined;
    const abort = (why: Phase) => {
      phase ??= why;
      controller.abort();
    };
    const describe = `${method} ${url}`;

    let timer = setTimeout(() => abort('connect'), timeouts.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        credentials: 'same-origin',
      });
    } catch (error) {
      clearTimeout(timer);
      if (phase === 'connect') {
        throw new ClientError(
          'connectTimeout',
          `Connect time-out (${timeouts.connectTimeoutMs} ms): ${describe}`,
        );
      }
      throw new ClientError('noConnection', `No connection: ${describe}`, undefined, { cause: error });
    }
    clearTimeout(timer);

    const chunks: Uint8Array[] = [];
    if (response.body) {
      const reader = response.body.getReader();
      try {
        for (;;) {
          timer = setTimeout(() => abort('receive'), timeouts.receiveTimeoutMs);
          const { done, value } = await reader.read();
          clearTimeout(timer);
          if (done) break;
          chunks.push(value);
        }
      } catch (error) {
        clearTimeout(timer);
        if (phase === 'receive') {
          throw new ClientError(
            'receiveTimeout',
            `Receive time-out (${timeouts.receiveTimeoutMs} ms): ${describe}`,
          );
        }
        throw new ClientError('other', `Response broken off: ${describe}`, undefined, { cause: error });
      }
    }
    return {
      status: response.status,
      headers: response.headers,
      text: new TextDecoder().decode(joined(chunks)),
    };
  };
}
