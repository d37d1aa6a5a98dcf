import type { DeviceLocation, DevicePosition, LocationPermission } from './device-location';

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 };

/** GeolocationPositionError.PERMISSION_DENIED (the constant is missing where the API is missing). */
const PERMISSION_DENIED = 1;

/** The browser's position failure as an Error, so that the crash reporter records what it was. */
class PositionError extends Error {
  override readonly name = 'PositionError';

  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

/**
 * The browser's Geolocation and Permissions APIs. A browser has no "ask for the permission" call:
 * it prompts when a position is first asked for. So:
 * - the Permissions API says "granted" → granted;
 * - it says "denied" → the browser remembers a refusal and will not prompt: permanently denied;
 * - otherwise ("prompt", or no Permissions API) a position is asked for, which prompts: a position
 *   → granted (and that position serves the next `getCurrentPosition`), a refusal → denied, any
 *   other failure → granted (the position itself is what failed, and asking again reports it);
 * - no Geolocation API at all → restricted.
 * There are no app settings to open: the page explains how to allow the location for the site.
 */
export class BrowserLocation implements DeviceLocation {
  private _promptedPosition: DevicePosition | undefined;

  constructor(
    private readonly _geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly _permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  async requestPermission(): Promise<LocationPermission> {
    if (!this._geolocation) return 'restricted';
    const state = await this._permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    try {
      this._promptedPosition = await this._askPosition();
      return 'granted';
    } catch (error) {
      return error instanceof PositionError && error.code === PERMISSION_DENIED ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const prompted = this._promptedPosition;
    this._promptedPosition = undefined;
    return prompted ?? this._askPosition();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async _permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this._permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      // Some browsers cannot query this permission: asking for a position tells instead.
      return undefined;
    }
  }

  private _askPosition(): Promise<DevicePosition> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.reject(new PositionError('This browser has no location service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(new PositionError(`The position could not be obtained: ${error.message}`, error.code)),
        POSITION_OPTIONS,
      );
    });
  }
}
