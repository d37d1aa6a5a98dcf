import type { Launcher } from './launcher';
import { openableAddress } from './openable-address';

/** Keeps what it was asked to open instead of opening it, for tests; answers "can open" like the device. */
export class RecordingLauncher implements Launcher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];

  constructor(private readonly base = 'http://localhost/') {}

  async canLaunch(address: string): Promise<boolean> {
    this.asked.push(address);
    return openableAddress(address, this.base) !== undefined;
  }

  async launch(address: string): Promise<boolean> {
    if (openableAddress(address, this.base) === undefined) return false;
    this.launched.push(address);
    return true;
  }
}
