import { PortSlot } from '../port-slot';

/**
 * What asking for the location permission came to:
 * - `granted`: precise or approximate location while the app is in use;
 * - `denied`: refused at the prompt; asking again can show the prompt again;
 * - `permanentlyDenied`: refused in a way the system remembers, so no prompt can appear until the
 *   user changes it in the settings;
 * - `restricted`: the device cannot give a location at all (no location service, or a policy).
 */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export interface DeviceLocation {
  /** Asks for the permission, prompting the user when the system may still prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; rejects when it cannot be obtained. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the system settings page of the app; resolves false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
}

/** The adapter is chosen by the platform profile: Capacitor on a phone, the browser's APIs on the web. */
export const locationPort = new PortSlot<DeviceLocation>('location');
