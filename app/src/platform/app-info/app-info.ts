import { PortSlot } from '../port-slot';

export interface InstalledApp {
  /** The version name, such as "1.4.0". */
  readonly version: string;
  /** The build number as the platform gives it (text; normally an integer). */
  readonly build: string;
}

/** The installed app's version name and build number. */
export interface AppInfo {
  getInfo(): Promise<InstalledApp>;
}

export const appInfoPort = new PortSlot<AppInfo>('app-info');
