// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  isCreated: boolean;
}

/**
 * A registry of lazy singletons keyed by class: the factory runs at the first
 * lookup and every later lookup returns that same instance.
 */
export class ServiceLocator {
  private readonly _registrations = new Map<TypeKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: TypeKey<T>, factory: () => T): void {
    this._registrations.set(type, { factory, isCreated: false });
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this._registrations.has(type);
  }

  get<T>(type: TypeKey<T>): T {
    const registration = this._registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered in the service locator`);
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
  getIfCreated<T>(type: TypeKey<T>): T | null {
    const registration = this._registrations.get(type) as Registration<T> | undefined;
    return registration?.isCreated ? (registration.instance ?? null) : null;
  }

  /** Drops every registration and instance; for tests. */
  reset(): void {
    this._registrations.clear();
  }
}

/** The one service locator of the process. */
export const sl = new ServiceLocator();
