import { RemoteConfigService } from '../services/remote-config-service';
import { withinTime } from '../utils/within-time';
import { settings } from './settings';

/** Parses the KEY=VALUE lines of an environment file; blank lines and "#" comments are skipped. */
export function parseEnvironmentFile(source: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of source.split(/\r?\n/)) {
    const line = rawLine.trim().replace(/^export\s+/, '');
    const separator = line.indexOf('=');
    if (line === '' || line.startsWith('#') || separator <= 0) continue;
    const key = line.slice(0, separator).trim();
    const value = line.slice(separator + 1).trim();
    values.set(key, /^(["']).*\1$/.test(value) ? value.slice(1, -1) : value);
  }
  return values;
}

async function loadEnvironmentAsset(): Promise<string> {
  const address = new URL(`${import.meta.env.BASE_URL}.env`, window.location.href);
  const response = await fetch(address);
  // A single-page fallback answers a missing file with the app's index page.
  if (!response.ok || response.headers.get('content-type')?.includes('text/html')) {
    throw new Error(
      `The environment file ${address.pathname} could not be loaded (status ${response.status})`,
    );
  }
  return response.text();
}

/** The environment file ".env" shipped with the app, read once at start-up. */
export class Environment {
  private static single: Environment | undefined;
  private _environment: ReadonlyMap<string, string> | undefined;

  constructor(
    private readonly loadAsset: () => Promise<string> = loadEnvironmentAsset,
    private readonly waitMs: number = settings.startupWaitMs,
  ) {}

  static get instance(): Environment {
    Environment.single ??= new Environment();
    return Environment.single;
  }

  /** Loads ".env", then performs the start-up read of the remote base address. */
  async _init(): Promise<void> {
    // A file that never arrives must end start-up, not hold it on a blank page.
    const source = await withinTime(this.loadAsset(), this.waitMs, 'The environment file');
    this._environment = parseEnvironmentFile(source);
    // The address is not kept (the REST client has its own setting); the read still refreshes the
    // remote configuration once during start-up.
    await this._remoteBaseApi();
  }

  async _remoteBaseApi(): Promise<string | undefined> {
    try {
      const remote = await new RemoteConfigService().getApiURL();
      return remote === '' ? this.getValue() : remote;
    } catch {
      return this.getValue();
    }
  }

  /** The "url_base" of the environment file. */
  getValue(): string | undefined {
    if (!this._environment) {
      throw new Error('Environment read before _init');
    }
    return this._environment.get('url_base');
  }
}
