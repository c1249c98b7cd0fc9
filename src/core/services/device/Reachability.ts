/**
 * Answers whether the Internet (the service) can be reached right now. An
 * abstract class rather than an interface so that the locator can key it.
 */
export abstract class Reachability {
  abstract hasInternetAccess(): Promise<boolean>;
}

/** How long one probe may take before the answer is "not reachable". */
export const REACHABILITY_PROBE_TIMEOUT_MS = 5000;

/**
 * A link being up says little (captive portals, dead Wi-Fi): reachability is
 * confirmed by a real request to the service's base address. Any HTTP answer
 * counts; only a failure to get one means "offline".
 */
export async function probeAddress(
  url: string,
  fetchFn: typeof fetch = fetch,
  timeoutMs = REACHABILITY_PROBE_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchFn(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
