import type { PermissionStatus } from '@capacitor/geolocation';
import type { DeviceLocation, DevicePosition, LocationPermission } from './device-location';

// Loaded when first used: only a phone uses them, and never on the first screen.
const geolocation = () => import('@capacitor/geolocation').then((plugin) => plugin.Geolocation);
const nativeSettings = () => import('capacitor-native-settings');

/** Precise or approximate location will do. */
function isGranted(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/**
 * The phone's location service through `@capacitor/geolocation`. The system reports "denied" only
 * when it will not prompt again (iOS after any refusal, Android after "don't ask again" or a second
 * refusal); a refusal after which it may still prompt reads "prompt" or "prompt-with-rationale".
 * iOS reports a location restricted by policy as "denied" too.
 */
export class CapacitorLocation implements DeviceLocation {
  async requestPermission(): Promise<LocationPermission> {
    const Geolocation = await geolocation();
    const current = await Geolocation.checkPermissions();
    if (isGranted(current)) return 'granted';
    if (current.location === 'denied') return 'permanentlyDenied';
    const answer = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    if (isGranted(answer)) return 'granted';
    return answer.location === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await (await geolocation()).getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openAppSettings(): Promise<boolean> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await nativeSettings();
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
