import { useEffect, useState } from 'react';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../di/Registry';
import { ConnectivityService } from '../../services/ConnectivityService';

/**
 * Whether the device has any connection, as screens show it: undefined until the first reading,
 * which is taken at once; later changes after three quiet seconds. The monitor runs while the
 * component is mounted.
 */
export function useSettledConnectivity(): boolean | undefined {
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const subscription = registry
      .get(ConnectivityService)
      .settled()
      .subscribe({
        next: setConnected,
        error: (error: unknown) => {
          throw error instanceof Error ? error : new Error(String(error));
        },
      });
    return () => subscription.unsubscribe();
  }, []);
  return connected;
}
