/**
 * Per-request extras: values that travel with a request to the interceptors and are not sent.
 * A call passes them in its options: `client.get(path, { extra: { API_KEY: true, 'tenant-id': '10000000' } })`.
 */
export interface RequestExtras {
  /** true: identify by the API key and the `tenant-id` below instead of the stored access token. */
  readonly API_KEY?: boolean;
  /**
   * true on an API-key call: send the stored access token as well, for a service that answers
   * only the signed-in student's own data to a key that every installed app holds.
   */
  readonly ACCESS_TOKEN?: boolean;
  /** The tenant of an API-key call; ignored on a call identified by the access token. */
  readonly 'tenant-id'?: string;
}
