/*
 * Checks DevicePositionController against a fake device: what it answers for each permission,
 * which position it keeps, and whether that position counts as known while a refresh is pending or
 * has failed. Each test scripts its own queue of readings, and the controller receives them in
 * that order.
 */
import type { DeviceLocation, LocationPermission } from '../../../../platform/location/device-location';
import { DevicePositionController } from './device-position-controller';

function fakeLocation(
  permission: LocationPermission,
  positions: Array<{ latitude: number; longitude: number } | Error>,
) {
  const location: DeviceLocation = {
    requestPermission: vi.fn(async () => permission),
    getCurrentPosition: vi.fn(async () => {
      const next = positions.shift();
      // A queued Error is thrown, and an empty queue throws too, so a reading beyond those a test
      // planned rejects instead of giving undefined.
      if (!next || next instanceof Error) throw next ?? new Error('no position');
      return next;
    }),
    openAppSettings: vi.fn(async () => false),
  };
  return { location, controller: new DevicePositionController(() => location) };
}

describe('DevicePositionController', () => {
  it('obtains the position once the permission is granted', async () => {
    const { controller } = fakeLocation('granted', [{ latitude: -4.52, longitude: -39.62 }]);

    expect(await controller.locate()).toBe('granted');
    expect(controller.positionKnown).toBe(true);
    expect(controller.position).toEqual({ latitude: -4.52, longitude: -39.62 });
  });

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'asks for no position when the answer is %s',
    async (permission) => {
      const { controller, location } = fakeLocation(permission, []);
      expect(await controller.locate()).toBe(permission);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(controller.positionKnown).toBe(false);
    },
  );

  it('forgets the position while refreshing, without asking for the permission again', async () => {
    const { controller, location } = fakeLocation('granted', [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    await controller.locate();

    // Deliberately not awaited yet: refresh calls forget before its first await, so the unknown
    // state can be seen while the new reading is pending.
    const refreshing = controller.refresh();
    expect(controller.positionKnown).toBe(false);
    await refreshing;

    expect(controller.position).toEqual({ latitude: 3, longitude: 4 });
    expect(controller.positionKnown).toBe(true);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('stays without a position when the device cannot give one', async () => {
    const { controller } = fakeLocation('granted', [{ latitude: 1, longitude: 2 }, new Error('unavailable')]);
    await controller.locate();

    await expect(controller.refresh()).rejects.toThrow('unavailable');
    // The refresh cleared the flag before the reading failed and nothing set it again, so the
    // earlier 1, 2 no longer counts as known.
    expect(controller.positionKnown).toBe(false);
  });
});
