import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  locationPort,
} from '../../../../platform/location/device-location';

/** The student's own position on the bus screen: unknown until the device has given one. */
export class DevicePositionController {
  positionKnown = false;
  position: DevicePosition = { latitude: 0, longitude: 0 };

  constructor(private readonly _location: () => DeviceLocation = () => locationPort.adapter) {
    makeObservable<DevicePositionController, '_store'>(this, {
      positionKnown: observable,
      position: observableRef,
      _store: action,
      forget: action,
    });
  }

  /**
   * Asks for the location permission and, when granted, the current position. Gives the answer
   * for the page to act on; rejects when the position cannot be obtained.
   */
  async locate(): Promise<LocationPermission> {
    const permission = await this._location().requestPermission();
    if (permission === 'granted') await this._obtain();
    return permission;
  }

  /** Shows the position as unknown until the device gives a fresh one (without asking again). */
  async refresh(): Promise<void> {
    this.forget();
    await this._obtain();
  }

  forget(): void {
    this.positionKnown = false;
  }

  openAppSettings(): Promise<boolean> {
    return this._location().openAppSettings();
  }

  private async _obtain(): Promise<void> {
    this._store(await this._location().getCurrentPosition());
  }

  private _store(position: DevicePosition): void {
    this.position = position;
    this.positionKnown = true;
  }
}
