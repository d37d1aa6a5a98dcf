import type { RemoteConfigSettings } from './remote-config';
import { HeldRemoteConfig } from './remote-values';

/**
 * Remote parameters served by the local school service at GET "<service>/local/remote-config".
 * Like Firebase, a fetch within the minimum interval of the last successful one serves the values
 * already in memory, and a failed fetch keeps the values that were active.
 */
export class LocalRemoteConfig extends HeldRemoteConfig {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private lastSuccessfulFetch: number | undefined;
  private inFlight: Promise<boolean> | undefined;

  constructor(
    private readonly serviceUrl: string,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const started = this.now();
    if (
      this.lastSuccessfulFetch !== undefined &&
      started - this.lastSuccessfulFetch < this.settings.minimumFetchIntervalMillis
    ) {
      return false;
    }
    // Reads that start together (the splash's checks, the first requests' API key) share one fetch.
    this.inFlight ??= this.fetchValues()
      .then((fetched) => {
        this.values.activate(fetched);
        this.lastSuccessfulFetch = started;
        return true;
      })
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }

  private async fetchValues(): Promise<Record<string, unknown>> {
    const timeout = AbortSignal.timeout(this.settings.fetchTimeoutMillis);
    const response = await fetch(`${this.serviceUrl}/local/remote-config`, { signal: timeout });
    if (!response.ok) {
      throw new Error(`Remote configuration answered ${response.status}`);
    }
    // The time-out covers the body as well as the headers.
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('Remote configuration is not a JSON object');
    }
    return body as Record<string, unknown>;
  }
}
