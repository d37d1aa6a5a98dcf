import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ClientError } from './client-error';

export interface ClientTimeouts {
  /** Longest wait for the response headers. */
  readonly connectTimeoutMs: number;
  /** Longest pause of the response body once the headers have arrived. */
  readonly receiveTimeoutMs: number;
}

type Phase = 'connect' | 'receive' | 'cancelled';

function requestHeaders(config: InternalAxiosRequestConfig, body: unknown): Headers {
  const headers = new Headers();
  // The browser writes the multipart boundary itself, and only when no content type is given.
  const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === null || value === undefined) continue;
    if (multipart && name.toLowerCase() === 'content-type') continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  return headers;
}

function decodeBody(chunks: Uint8Array[], config: InternalAxiosRequestConfig, response: Response): unknown {
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  if (config.responseType === 'arraybuffer') return bytes.buffer;
  if (config.responseType === 'blob') {
    return new Blob([bytes], { type: response.headers.get('content-type') ?? '' });
  }
  // Text; axios's own response transform parses JSON from it.
  return new TextDecoder().decode(bytes);
}

/**
 * An axios adapter over fetch that tells the failures apart the way the failure mappings need:
 * a browser shows no connect phase, so a connect time-out is measured as "no headers in time",
 * and a receive time-out as a body that pauses too long after the headers.
 */
export function createTimedFetchAdapter(timeouts: ClientTimeouts): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const method = (config.method ?? 'get').toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | undefined);
    const controller = new AbortController();
    let phase: Phase | undefined;
    const abort = (why: Phase) => {
      phase ??= why;
      controller.abort();
    };
    const describe = `${method} ${url}`;

    if (config.signal?.aborted) throw new ClientError('other', `Request cancelled: ${describe}`);
    config.signal?.addEventListener?.('abort', () => abort('cancelled'));

    let timer = setTimeout(() => abort('connect'), timeouts.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: requestHeaders(config, body),
        body,
        signal: controller.signal,
        credentials: config.withCredentials ? 'include' : 'same-origin',
      });
    } catch (error) {
      clearTimeout(timer);
      if (phase === 'connect') {
        throw new ClientError(
          'connectTimeout',
          `Connect time-out (${timeouts.connectTimeoutMs} ms): ${describe}`,
        );
      }
      if (phase === 'cancelled') throw new ClientError('other', `Request cancelled: ${describe}`);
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
        if (phase === 'cancelled') throw new ClientError('other', `Request cancelled: ${describe}`);
        throw new ClientError('other', `Response broken off: ${describe}`, undefined, { cause: error });
      }
    }

    const result: AxiosResponse = {
      data: decodeBody(chunks, config, response),
      status: response.status,
      statusText: response.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
      config,
    };
    const accepts = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (accepts && !accepts(result.status)) {
      throw new ClientError(
        'badResponse',
        `Request failed with status code ${result.status}: ${describe}`,
        result,
      );
    }
    return result;
  };
}
