import { useEffect, type ReactNode } from 'react';

import { appStore } from './appStore';

/**
 * One run of the app's store: mounting it starts the run (fresh state read from storage, then
 * the refresh or the first launch); unmounting ends it, leaving the store empty for the next.
 */
export function StoreSession({ children }: { children: ReactNode }) {
  useEffect(() => {
    void appStore.getState().start();
    return () => appStore.getState().end();
  }, []);
  return children;
}
