import { LocatorKey, ServiceLocator } from './ServiceLocator';

class Clock {}
const tickerKey = new LocatorKey<Ticker>('Ticker');
class Ticker {
  static readonly locatorKey = tickerKey;
  ticks = 0;
}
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
    locator.registerLazySingleton(Checker, () => {
      order.push('checker');
      return new Checker(locator.get(Clock));
    });
    locator.registerLazySingleton(Clock, () => {
      order.push('clock');
      return new Clock();
    });
    expect(locator.get(Checker).clock).toBe(locator.get(Clock));
    expect(order).toEqual(['checker', 'clock']);
  });

  it('gives an instance only once it was created, and creates none itself', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new Clock());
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
      if (++attempts === 1) throw new Error('not ready');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not ready');
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });

  it('finds one instance by a class and by the key it answers to, whichever registered it', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(tickerKey, () => new Ticker());
    expect(locator.get(Ticker)).toBe(locator.get(tickerKey));
    const replacement = new Ticker();
    locator.registerLazySingleton(Ticker, () => replacement);
    expect(locator.get(tickerKey)).toBe(replacement);
  });

  it('hands out neighbours that are looked up at each read, so they may be registered and made later', () => {
    const locator = new ServiceLocator();
    const peers = locator.lookedUp<{ clock: Clock; ticker: Ticker }>({ clock: Clock, ticker: tickerKey });
    const factory = vi.fn(() => new Clock());
    locator.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(peers.clock).toBe(locator.get(Clock));
    expect(() => peers.ticker).toThrow(/Ticker is not registered/);
  });

  it('finds through a view the instance it views, unless something of its own was registered under it', () => {
    const locator = new ServiceLocator();
    const counts = new LocatorKey<Pick<Ticker, 'ticks'>>('Counts', tickerKey);
    expect(locator.isRegistered(counts)).toBe(false);
    locator.registerLazySingleton(tickerKey, () => new Ticker());
    expect(locator.getIfCreated(counts)).toBeNull();
    expect(locator.get(counts)).toBe(locator.get(Ticker));
    const fake = { ticks: 3 };
    locator.registerLazySingleton(counts, () => fake);
    expect(locator.get(counts)).toBe(fake);
    expect(locator.get(Ticker)).not.toBe(fake);
  });
});
