/**
 * How a request failed, as the failure mappings tell them apart:
 * - `connectTimeout`: no response headers within the connect time-out;
 * - `receiveTimeout`: the body stalled longer than the receive time-out after the headers;
 * - `noConnection`: no response at all (refused, unreachable, offline);
 * - `badResponse`: a status outside 200–299;
 * - `other`: any other failure of the client (cancelled, bad address).
 */
export type ClientErrorType = 'connectTimeout' | 'receiveTimeout' | 'noConnection' | 'badResponse' | 'other';

export interface ClientErrorResponse {
  readonly status: number;
  /** The body as the client transformed it (parsed JSON when it was JSON). */
  data: unknown;
  readonly headers: unknown;
}

/** A failure of the HTTP client itself; anything else thrown around a request is not one. */
export class ClientError extends Error {
  override readonly name = 'ClientError';

  constructor(
    readonly type: ClientErrorType,
    message: string,
    readonly response?: ClientErrorResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** The response status; undefined when there was no response. */
  get status(): number | undefined {
    return this.response?.status;
  }
}

/** The client error behind `error`, or undefined when `error` did not come from the client. */
export function asClientError(error: unknown): ClientError | undefined {
  if (error instanceof ClientError) return error;
  return undefined;
}
