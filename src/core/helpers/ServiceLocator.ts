// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/**
 * A typed name for one registration. Code that must not import a class (a
 * holder looking up its neighbour) looks the instance up by its key, which
 * costs no import of the class's module.
 *
 * A key may be a view of another (`viewOf`): it names the part of an
 * instance that some code uses, and finds that instance unless something
 * else was registered under the view itself, as a test registers a fake of
 * just that part.
 */
export class LocatorKey<T> {
  /** Only carries the type; never set. */
  declare readonly _type: T;

  constructor(
    readonly name: string,
    readonly viewOf: LookupKey<T> | null = null,
  ) {}
}

/** A class that answers to a key: a lookup by the class is a lookup by its key. */
interface Keyed<T> {
  readonly locatorKey: LocatorKey<T>;
}

export type LookupKey<T> = LocatorKey<T> | TypeKey<T>;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  isCreated: boolean;
}

function identityOf(key: LookupKey<unknown>): LocatorKey<unknown> | TypeKey<unknown> {
  if (key instanceof LocatorKey) return key;
  const keyed = (key as Partial<Keyed<unknown>>).locatorKey;
  return Object.prototype.hasOwnProperty.call(key, 'locatorKey') && keyed instanceof LocatorKey ? keyed : key;
}

/**
 * A registry of lazy singletons keyed by typed key or by class: the factory
 * runs at the first lookup and every later lookup returns that same instance.
 * A class with a static `locatorKey` and that key name one registration.
 */
export class ServiceLocator {
  private readonly _registrations = new Map<unknown, Registration<unknown>>();

  registerLazySingleton<T>(key: LookupKey<T>, factory: () => T): void {
    this._registrations.set(identityOf(key), { factory, isCreated: false });
  }

  isRegistered<T>(key: LookupKey<T>): boolean {
    if (this._registrations.has(identityOf(key))) return true;
    return key instanceof LocatorKey && key.viewOf !== null && this.isRegistered(key.viewOf);
  }

  get<T>(key: LookupKey<T>): T {
    const registration = this._registrations.get(identityOf(key)) as Registration<T> | undefined;
    if (!registration && key instanceof LocatorKey && key.viewOf !== null) return this.get(key.viewOf);
    if (!registration) throw new Error(`${key.name} is not registered in the service locator`);
    if (!registration.isCreated) {
      // Marked first so that a factory which looks itself up fails loudly
      // instead of recursing.
      registration.isCreated = true;
      try {
        registration.instance = registration.factory();
      } catch (error) {
        registration.isCreated = false;
        throw error;
      }
    }
    return registration.instance as T;
  }

  /** The instance if its first lookup has happened, else null; creates nothing. */
  getIfCreated<T>(key: LookupKey<T>): T | null {
    const registration = this._registrations.get(identityOf(key)) as Registration<T> | undefined;
    if (!registration && key instanceof LocatorKey && key.viewOf !== null) return this.getIfCreated(key.viewOf);
    return registration?.isCreated ? (registration.instance ?? null) : null;
  }

  /**
   * An object whose every member is looked up under its key when read, so a
   * holder can be handed neighbours that are created later than itself.
   */
  lookedUp<P extends object>(keys: { readonly [K in keyof P]: LookupKey<P[K]> }): P {
    const peers = {} as P;
    for (const name of Object.keys(keys) as (keyof P)[]) {
      Object.defineProperty(peers, name, { enumerable: true, get: () => this.get(keys[name]) });
    }
    return peers;
  }

  /** Drops every registration and instance; for tests. */
  reset(): void {
    this._registrations.clear();
  }
}

/** The one service locator of the process. */
export const sl = new ServiceLocator();
