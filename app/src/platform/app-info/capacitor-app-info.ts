import { App } from '@capacitor/app';
import type { AppInfo, InstalledApp } from './app-info';

/** The installed package's version and build, from `@capacitor/app` on a phone. */
export class CapacitorAppInfo implements AppInfo {
  async getInfo(): Promise<InstalledApp> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}
