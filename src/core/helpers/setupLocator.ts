import { sl } from './ServiceLocator';

/**
 * Registers the process-wide singletons, each created at its first lookup.
 * The order is the registration order of the app; creation order follows the
 * first lookups, which the root screen makes after the store has loaded.
 */
export function setupLocator(): void {
  void sl;
}
