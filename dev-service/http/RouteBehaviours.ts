export interface RouteBehaviour {
  /** Wait this long before answering (or before the other behaviours). */
  delayMs?: number;
  /** Never answer; the request stays open until the socket closes or the stand-in stops. */
  hang?: boolean;
  /** Answer with this status instead of running the endpoint. */
  status?: number;
  /** Answer with exactly these bytes instead of running the endpoint (status 200 unless `status` is set). */
  rawBody?: string | Buffer;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** Apply to this many requests, then forget the behaviour; every request when absent. */
  times?: number;
}

interface Entry {
  method: string;
  path: string;
  behaviour: RouteBehaviour;
  remaining: number;
}

/**
 * Behaviours that tests put on routes. A path matches exactly, or by prefix
 * when it ends in "*"; the latest behaviour set for a route wins.
 */
export class RouteBehaviours {
  private entries: Entry[] = [];

  set(method: string, path: string, behaviour: RouteBehaviour): void {
    const upper = method.toUpperCase();
    this.entries = this.entries.filter((entry) => !(entry.method === upper && entry.path === path));
    this.entries.push({ method: upper, path, behaviour, remaining: behaviour.times ?? Number.POSITIVE_INFINITY });
  }

  /** The behaviour for a request, counting it as used. */
  take(method: string, rawPath: string): RouteBehaviour | undefined {
    const upper = method.toUpperCase();
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const entry = this.entries[index];
      if (entry.method !== upper && entry.method !== '*') continue;
      const matches = entry.path.endsWith('*') ? rawPath.startsWith(entry.path.slice(0, -1)) : rawPath === entry.path;
      if (!matches) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.splice(index, 1);
      return entry.behaviour;
    }
    return undefined;
  }

  clear(): void {
    this.entries = [];
  }
}
