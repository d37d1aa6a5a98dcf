import type { AppInfo, InstalledApp } from './app-info';

/** The version and build given by the build itself, for a browser where no installed package exists. */
export class FixedAppInfo implements AppInfo {
  constructor(private readonly installed: InstalledApp) {}

  async getInfo(): Promise<InstalledApp> {
    return this.installed;
  }
}
