/**
 * Base of every controller: plain state plus one explicit `update()` call that
 * tells subscribed views to rebuild. Views subscribe with `useController`.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Runs once, when the locator first registers this instance. */
  onInit(): void {}

  /** Runs once, when the locator drops this instance. */
  onClose(): void {}

  /** Announces a change to every subscribed view. */
  protected update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes exactly when `update()` runs; the snapshot views compare. */
  readonly getVersion = (): number => this.version;
}
