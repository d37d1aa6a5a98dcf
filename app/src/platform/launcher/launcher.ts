import { PortSlot } from '../port-slot';

/** Opens addresses outside the app (web pages, files, mail, phone) with the device's default handling. */
export interface Launcher {
  /** Whether the address may be opened; false for every scheme but http, https, mailto and tel. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; resolves false (and opens nothing) when it may not be opened. */
  launch(address: string): Promise<boolean>;
}

export const launcherPort = new PortSlot<Launcher>('launcher');
