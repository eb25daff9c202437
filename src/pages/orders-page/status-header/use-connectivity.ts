/*
 * Lets a component follow the connectivity reports: it renders again when the latest report
 * differs from the one last read, and cancels its subscription on unmount.
 */
import { useSyncExternalStore } from 'react';
import {
  type Connectivity,
  type ConnectivityResult,
  defaultConnectivity,
} from '../../../platform/connectivity';

/** The latest connectivity report; undefined before the first one. */
export function useConnectivity(
  connectivity: Connectivity = defaultConnectivity(),
): ConnectivityResult | undefined {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = connectivity.onChange(onChange);
      return () => subscription.cancel();
    },
    () => connectivity.latest,
  );
}
