/**
 * Service locator with registration by type (the instance's constructor).
 *
 * - `put` keeps the first instance of a type; a later one is dropped and the
 *   registered one is returned. Registration runs `onInit` once; when it
 *   throws, the instance is not kept.
 * - An `owner` (a route key) given at first registration makes the instance
 *   belong to that route; `disposeOwner` drops all instances a route owns.
 * - `putAsync` builds an instance asynchronously and registers it permanently.
 */

export type Type<T> = abstract new (...args: never[]) => T;

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance: object;
  owner: string | undefined;
}

export class Locator {
  private readonly entries = new Map<Type<object>, Entry>();

  put<T extends object>(instance: T, owner?: string): T {
    const type = instance.constructor as Type<T>;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, owner });
    try {
      (instance as Lifecycle).onInit?.();
    } catch (error) {
      // A half-built instance must not be found later: the next put starts afresh.
      this.entries.delete(type);
      throw error;
    }
    return instance;
  }

  async putAsync<T extends object>(build: () => Promise<T>): Promise<T> {
    return this.put(await build());
  }

  find<T extends object>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(type: Type<object>): boolean {
    return this.entries.has(type);
  }

  delete(type: Type<object>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    (entry.instance as Lifecycle).onClose?.();
  }

  /** Drops every instance first registered while the given route was created. */
  disposeOwner(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(type);
    }
  }

  /** Forgets everything; for tests. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }
}

/** The process-wide locator. */
export const Get = new Locator();
