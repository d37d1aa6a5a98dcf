/**
 * Holds the adapter that serves one platform port. The port's file keeps only its interface and
 * this slot; the build's profile (`app/shared/configs/platform-profile.ts`) installs every adapter,
 * and tests install fakes with `use` before they run the code under test.
 */
export class PortSlot<T> {
  private installed: T | undefined;

  constructor(private readonly name: string) {}

  get adapter(): T {
    if (this.installed === undefined) throw new Error(`No ${this.name} adapter is installed`);
    return this.installed;
  }

  use(adapter: T): void {
    this.installed = adapter;
  }
}
