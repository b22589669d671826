import { Controller } from './controller';
import { Locator } from './locator';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  value = 0;
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
  bump(): void {
    this.value += 1;
    this.update();
  }
}

class Other extends Controller {}

describe('Locator', () => {
  it('keeps the first instance of a type and runs onInit once', () => {
    const locator = new Locator();
    const first = locator.put(new Counter());
    const second = new Counter();
    expect(locator.put(second)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
    expect(locator.find(Counter)).toBe(first);
  });

  it('fails to find a type that was never registered', () => {
    expect(() => new Locator().find(Counter)).toThrow('Counter is not registered');
  });

  it('drops only the instances a route owns, closing each once', () => {
    const locator = new Locator();
    const owned = locator.put(new Counter(), 'route-1');
    const kept = locator.put(new Other());
    // Registered again under another route: the first owner still holds it.
    locator.put(new Counter(), 'route-2');
    locator.disposeOwner('route-2');
    expect(locator.isRegistered(Counter)).toBe(true);
    locator.disposeOwner('route-1');
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(owned.closes).toBe(1);
    expect(locator.find(Other)).toBe(kept);
    const fresh = locator.put(new Counter(), 'route-3');
    expect(fresh).not.toBe(owned);
  });

  it('does not keep an instance whose onInit throws, so the next put starts afresh', () => {
    const locator = new Locator();
    class Broken extends Controller {
      static failing = true;
      override onInit(): void {
        if (Broken.failing) throw new Error('bad arguments');
      }
    }
    expect(() => locator.put(new Broken(), 'route-1')).toThrow('bad arguments');
    expect(locator.isRegistered(Broken)).toBe(false);
    Broken.failing = false;
    const fresh = new Broken();
    expect(locator.put(fresh, 'route-2')).toBe(fresh);
  });

  it('registers an asynchronously built instance permanently', async () => {
    const locator = new Locator();
    const built = await locator.putAsync(async () => new Counter());
    locator.disposeOwner('any');
    expect(locator.find(Counter)).toBe(built);
    expect(built.inits).toBe(1);
  });
});

describe('Controller', () => {
  it('notifies subscribers on update and moves its version', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const unsubscribe = counter.subscribe(() => seen.push(counter.getVersion()));
    counter.bump();
    counter.bump();
    unsubscribe();
    counter.bump();
    expect(seen).toEqual([1, 2]);
    expect(counter.getVersion()).toBe(3);
  });
});
