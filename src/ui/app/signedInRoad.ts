import { useEffect, useState } from 'react';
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
    ]).then(([loadedHolders, loadedScreens]) => ({ holders: loadedHolders, screens: loadedScreens }));
    const loading = road;
    loading.catch(() => {
      if (road === loading) road = null;
    });
  }
  return road;
}

function arrivedRoad(): SignedInRoad | null {
  const holders = signedInHoldersIfArrived();
  return holders !== null && screens !== null ? { holders, screens } : null;
}

/**
 * The signed-in road once its chunk is in; null until then (and the caller
 * shows the connection screen). A chunk that does not come calls `onFailed`;
 * a new `retryKey` (the next session state) tries again.
 */
export function useSignedInRoad(retryKey: unknown, onFailed: () => void): SignedInRoad | null {
  const [current, setCurrent] = useState(arrivedRoad);
  useEffect(() => {
    if (current !== null) return;
    let isMounted = true;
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
  }, [current, retryKey]);
  return current;
}
