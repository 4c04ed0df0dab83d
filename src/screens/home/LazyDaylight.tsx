import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../../log/logger';
import type { DaylightProps } from './Daylight';

// The panel lies below the first screen and is drawn after its first paint: in the browser its
// code comes in a chunk of its own then, and the first screen's script is that much smaller.
let loaded: ComponentType<DaylightProps> | undefined;
let loading: Promise<ComponentType<DaylightProps>> | undefined;

function loadDaylight(): Promise<ComponentType<DaylightProps>> {
  loading ??= import('./Daylight').then(
    (module) => (loaded = module.Daylight),
    (error: unknown) => {
      // The next drawing tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The daylight panel once its code is in: nothing until then, and nothing while it cannot be
 * loaded (without a connection before the app was kept for offline use), tried again when the
 * weather it shows changes.
 */
export function LazyDaylight(props: DaylightProps) {
  const [Panel, setPanel] = useState(() => loaded);
  const { weatherSeconds } = props;
  useEffect(() => {
    if (Panel) return;
    let active = true;
    loadDaylight().then(
      (component) => {
        if (active) setPanel(() => component);
      },
      (error: unknown) => log('Loading the daylight panel failed', error),
    );
    return () => {
      active = false;
    };
  }, [Panel, weatherSeconds]);
  return Panel ? <Panel {...props} /> : null;
}
