/*
 * Checks the life of a registration: nothing is created until the first lookup, later lookups
 * share the instance, and reset forgets both. Every test makes its own locator instead of using
 * the shared one, so no registration leaks between tests.
 */
import { ServiceLocator } from './ServiceLocator';

class Clock {}
class Checker {
  constructor(readonly clock: Clock) {}
}

describe('ServiceLocator', () => {
  it('creates a lazy singleton at the first lookup, once', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new Clock());
    locator.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('creates a dependency first when a factory looks it up', () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    // Checker is registered before the Clock it needs. That works because the factory runs only at
    // lookup, when both registrations exist.
    locator.registerLazySingleton(Checker, () => {
      order.push('checker');
      return new Checker(locator.get(Clock));
    });
    locator.registerLazySingleton(Clock, () => {
      order.push('clock');
      return new Clock();
    });
    expect(locator.get(Checker).clock).toBe(locator.get(Clock));
    // The outer factory starts first, and its nested lookup then runs the other one, so the Clock
    // is complete before the Checker is constructed.
    expect(order).toEqual(['checker', 'clock']);
  });

  it('gives an instance only once it was created, and creates none itself', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new Clock());
    // An unregistered type gives null here, while get throws for it.
    expect(locator.getIfCreated(Clock)).toBeNull();
    locator.registerLazySingleton(Clock, factory);
    expect(locator.getIfCreated(Clock)).toBeNull();
    expect(factory).not.toHaveBeenCalled();
    const clock = locator.get(Clock);
    expect(locator.getIfCreated(Clock)).toBe(clock);
  });

  it('fails for an unregistered type and after reset', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Clock)).toThrow(/Clock is not registered/);
    locator.registerLazySingleton(Clock, () => new Clock());
    locator.reset();
    expect(locator.isRegistered(Clock)).toBe(false);
  });

  it('retries a factory that threw', () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(Clock, () => {
      // The locator clears its created mark when a factory throws and keeps the registration, so
      // the second lookup runs the factory again instead of returning undefined.
      if (++attempts === 1) throw new Error('not ready');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not ready');
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });
});
