/**
 * Holds the adapter that serves one platform port. The start-up code installs the adapters of the
 * build's profile; tests install fakes with `use` before they run the code under test.
 */
export class PortSlot<T> {
  private installed: T | undefined;

  constructor(
    private readonly name: string,
    private readonly makeDefault?: () => T,
  ) {}

  get adapter(): T {
    if (this.installed === undefined) {
      if (!this.makeDefault) {
        throw new Error(`No ${this.name} adapter is installed`);
      }
      this.installed = this.makeDefault();
    }
    return this.installed;
  }

  use(adapter: T): void {
    this.installed = adapter;
  }
}
