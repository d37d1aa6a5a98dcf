/*
 * Checks how CapacitorLocation turns the plugin's status before and after the prompt into one
 * permission, with the plugin mocked so that no device is needed.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorLocation } from './capacitor-location';

// Vitest hoists this above the imports, and it also covers the adapter's dynamic `import()` of the
// plugin.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

/**
 * One argument sets both fields alike; "approximate only" passes two, to refuse the precise
 * location and grant the coarse one.
 */
const status = (location: PermissionState, coarseLocation: PermissionState = location) => ({
  location,
  coarseLocation,
});

describe('CapacitorLocation.requestPermission', () => {
  it.each([
    ['granted before', status('granted'), undefined, 'granted'],
    ['approximate only', status('denied', 'granted'), undefined, 'granted'],
    ['remembered as refused', status('denied'), undefined, 'permanentlyDenied'],
    ['granted at the prompt', status('prompt'), status('granted'), 'granted'],
    ['refused at the prompt', status('prompt'), status('prompt-with-rationale'), 'denied'],
    [
      'refused for good at the prompt',
      status('prompt-with-rationale'),
      status('denied'),
      'permanentlyDenied',
    ],
  ] as const)('%s → %s', async (_, checked, requested, permission) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(checked);
    // Calls and answers from an earlier row must not leak into the count asserted below.
    vi.mocked(Geolocation.requestPermissions).mockReset();
    if (requested) vi.mocked(Geolocation.requestPermissions).mockResolvedValue(requested);

    expect(await new CapacitorLocation().requestPermission()).toBe(permission);
    expect(Geolocation.requestPermissions).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});
