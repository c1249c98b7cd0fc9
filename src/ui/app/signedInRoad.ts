import { useEffect, useState } from 'react';
import { afterIdle } from './afterIdle';
import { loadSignedInHolders, signedInHoldersIfArrived, type SignedInHolders } from '../../core/cubit/signedInHolders';

type SignedInScreens = typeof import('./signedInScreens');

/** The signed-in holders with their screens: what every road past the sign-in needs. */
export interface SignedInRoad {
  readonly holders: SignedInHolders;
  readonly screens: SignedInScreens;
}

let screens: SignedInScreens | null = null;
let roadFor: Promise<SignedInHolders> | null = null;
let road: Promise<SignedInRoad> | null = null;
let waiting: ((loaded: SignedInRoad) => void)[] = [];

/**
 * Fetches the signed-in chunk once. The root starts it while the connection
 * check runs, so a restored session finds it in place.
 */
export function loadSignedInRoad(): Promise<SignedInRoad> {
  const holders = loadSignedInHolders();
  if (road === null || roadFor !== holders) {
    roadFor = holders;
    road = Promise.all([
      holders,
      import('./signedInScreens').then((module) => {
        screens = module;
        return module;
      }),
    ]).then(([loadedHolders, loadedScreens]) => {
      const loaded = { holders: loadedHolders, screens: loadedScreens };
      const waiters = waiting;
      waiting = [];
      for (const waiter of waiters) waiter(loaded);
      return loaded;
    });
    const loading = road;
    loading.catch(() => {
      if (road === loading) road = null;
    });
  }
  return road;
}

/**
 * Fetches the signed-in chunk once the page has nothing else to do, so what
 * shows now is not held up by it; the returned function calls it off.
 */
export function prefetchSignedInRoad(): () => void {
  return afterIdle(() => void loadSignedInRoad().catch(() => undefined), { timeoutMs: 2000, fallbackMs: 300 });
}

/** The signed-in road once some caller has loaded it; asks for nothing itself. */
export function signedInRoadArrival(): Promise<SignedInRoad> {
  const arrived = arrivedRoad();
  if (arrived !== null) return Promise.resolve(arrived);
  return new Promise((resolve) => waiting.push(resolve));
}

function arrivedRoad(): SignedInRoad | null {
  const holders = signedInHoldersIfArrived();
  return holders !== null && screens !== null ? { holders, screens } : null;
}

/**
 * The signed-in road once its chunk is in; null until then (and the caller
 * shows the connection screen). Only a caller whose road `isNeeded` fetches
 * the chunk; the others take it when it comes. A chunk that does not come
 * calls `onFailed`; a new `retryKey` (the next session state) tries again.
 */
export function useSignedInRoad(retryKey: unknown, isNeeded: boolean, onFailed: () => void): SignedInRoad | null {
  const [loaded, setCurrent] = useState(arrivedRoad);
  // Arrived through another caller since the last render: no frame's wait.
  const current = loaded ?? arrivedRoad();
  useEffect(() => {
    if (current !== null) return;
    let isMounted = true;
    if (!isNeeded) {
      void signedInRoadArrival().then((arrived) => {
        if (isMounted) setCurrent(arrived);
      });
      return () => {
        isMounted = false;
      };
    }
    loadSignedInRoad().then(
      (loaded) => {
        if (isMounted) setCurrent(loaded);
      },
      (error: unknown) => {
        console.error('Signed-in screens not loaded', error instanceof Error ? error.name : typeof error);
        if (isMounted) onFailed();
      },
    );
    return () => {
      isMounted = false;
    };
    // The failure callback is the caller's; only a new key or an arrival matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, retryKey, isNeeded]);
  return current;
}
