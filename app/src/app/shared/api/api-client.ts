import { ClientError } from './client-error';
import type { RequestExtras } from './request-extras';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request as the interceptors see it: they set its headers; its body is not encoded yet. */
export interface ApiRequest {
  readonly method: HttpMethod;
  /** A path under the base address, or an absolute address. */
  readonly url: string;
  readonly params?: Readonly<Record<string, string>>;
  /** A JSON value, a form (sent as multipart) or text. */
  readonly data?: unknown;
  readonly headers: Headers;
  readonly extra?: RequestExtras;
  readonly responseType: 'json' | 'text';
}

export interface ApiResponse<T = unknown> {
  /** The body: parsed JSON when it is JSON (else its text), or its text for `responseType: 'text'`. */
  readonly data: T;
  readonly status: number;
  readonly headers: Headers;
}

export interface RequestOptions {
  readonly params?: Readonly<Record<string, string>>;
  readonly extra?: RequestExtras;
  readonly responseType?: 'json' | 'text';
}

/** What goes on the wire, and what came back. */
export interface WireRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Headers;
  readonly body: BodyInit | undefined;
}

export interface WireResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

/**
 * Sends a request and reads its whole answer, whatever its status. It throws a `ClientError` when
 * there is no answer (time-outs, no connection); `request` is the request as the interceptors left it.
 */
export type Transport = (wire: WireRequest, request: ApiRequest) => Promise<WireResponse>;

export type RequestInterceptor = (request: ApiRequest) => ApiRequest | Promise<ApiRequest>;

export interface ResponseInterceptor {
  onResponse?(response: ApiResponse): ApiResponse;
  /** Sees every failure of a request; it rethrows it (or another). */
  onError?(error: unknown): Promise<never>;
}

export interface ApiClientConfig {
  readonly baseURL?: string;
  readonly transport: Transport;
  /** Run in this order before each request. */
  readonly requestInterceptors?: readonly RequestInterceptor[];
  /** Run in this order on each answer and each failure. */
  readonly responseInterceptors?: readonly ResponseInterceptor[];
}

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function addressOf(baseURL: string | undefined, request: ApiRequest): string {
  const path =
    baseURL && !absoluteAddress.test(request.url)
      ? `${baseURL.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`
      : request.url;
  const query = new URLSearchParams(request.params).toString();
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

const isForm = (data: unknown): data is FormData =>
  typeof FormData !== 'undefined' && data instanceof FormData;

function bodyOf(request: ApiRequest): BodyInit | undefined {
  const { method, data } = request;
  if (method === 'GET' || data === undefined) return undefined;
  if (isForm(data) || typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** A JSON body parsed, anything else (an empty or broken body among them) left as its text. */
function parsed(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The REST client: a base address, request interceptors that identify each call, response
 * interceptors that see each answer and failure, and a transport that does the sending. A status
 * outside 200–299 is a `ClientError` of type `badResponse` that carries the answer.
 */
export class ApiClient {
  constructor(private readonly config: ApiClientConfig) {}

  get<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request('GET', url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request('POST', url, data, options);
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request('PUT', url, data, options);
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request('DELETE', url, undefined, options);
  }

  async request<T>(
    method: HttpMethod,
    url: string,
    data: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const { requestInterceptors = [], responseInterceptors = [] } = this.config;
    try {
      let request: ApiRequest = {
        method,
        url,
        params: options.params,
        data,
        headers: new Headers(),
        extra: options.extra,
        responseType: options.responseType ?? 'json',
      };
      for (const intercept of requestInterceptors) request = await intercept(request);
      let response = await this.send(request);
      for (const { onResponse } of responseInterceptors) if (onResponse) response = onResponse(response);
      return response as ApiResponse<T>;
    } catch (error) {
      let failure = error;
      for (const { onError } of responseInterceptors) {
        if (onError) failure = await onError(failure).catch((rethrown: unknown) => rethrown);
      }
      throw failure;
    }
  }

  private async send(request: ApiRequest): Promise<ApiResponse> {
    const url = addressOf(this.config.baseURL, request);
    const headers = new Headers(request.headers);
    // The browser writes the multipart boundary itself, and only when no content type is given.
    if (isForm(request.data)) headers.delete('content-type');
    const wire = await this.config.transport(
      { method: request.method, url, headers, body: bodyOf(request) },
      request,
    );
    const response: ApiResponse = {
      data: request.responseType === 'text' ? wire.text : parsed(wire.text),
      status: wire.status,
      headers: wire.headers,
    };
    if (response.status < 200 || response.status > 299) {
      throw new ClientError(
        'badResponse',
        `Request failed with status code ${response.status}: ${request.method} ${url}`,
        response,
      );
    }
    return response;
  }
}
